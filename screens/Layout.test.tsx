/*
 * Renders the real layout and tutorial in an in-memory router, with a plain index screen, and
 * checks what reaches the native stack. Looking at host view props shows that the options took
 * effect, not merely that they were passed.
 */
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import Layout from './Layout';
import Modal from './Modal';

function Index() {
  return <Text>main screen</Text>;
}

/**
 * The keys play the part of route file names, so 'tutorial' answers to '/tutorial'.
 */
const routes = { _layout: Layout, index: Index, tutorial: Modal };

/** The native stack's per-screen settings, as the host views receive them. */
function hostViews(type: 'RNSScreen' | 'RNSModalScreen' | 'RNSScreenStackHeaderConfig') {
  // Host views have their native name as type, so the comparison is by string.
  return screen.UNSAFE_root.findAll((node) => String(node.type) === type).map((node) => node.props);
}

test('the main screen opens at the root without a header', async () => {
  renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByText('main screen')).toBeOnTheScreen();
  expect(hostViews('RNSScreenStackHeaderConfig')).toEqual([expect.objectContaining({ hidden: true })]);
});

test('the tutorial opens from its deep link, titled, headerless', async () => {
  const rendered = renderRouter(routes, { initialUrl: '/tutorial' });
  expect(await screen.findByText('How to get FREE API Key')).toBeOnTheScreen();
  expect(rendered.getPathname()).toBe('/tutorial');
  // A single header config means that the deep link mounts the tutorial alone, with no main screen
  // beneath it.
  expect(hostViews('RNSScreenStackHeaderConfig')).toEqual([
    expect.objectContaining({ hidden: true, title: 'How to get FREE API Key' }),
  ]);
});

test('the tutorial is presented modally over the main screen', async () => {
  renderRouter(routes, { initialUrl: '/' });
  await screen.findByText('main screen');
  // Navigation updates state outside the render, so it is wrapped in act.
  await act(async () => router.push('/tutorial'));
  expect(await screen.findByText('How to get FREE API Key')).toBeOnTheScreen();
  expect(hostViews('RNSModalScreen')).toEqual([expect.objectContaining({ stackPresentation: 'modal' })]);
  // Two entries, since the main screen stays mounted under the modal.
  expect(hostViews('RNSScreenStackHeaderConfig').map((props) => props.hidden)).toEqual([true, true]);
});
