/*
 * Exercises the settings overlay through the main screen on a fake app. The fake puts storage
 * writes, tracking and store updates into one list, so a single comparison checks both what
 * happened and in which order. Each test opens the overlay through the helper first, then acts
 * through the labels a user would meet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { UseHosted } from '@/core/types';
import { createFakeApp } from '@/screens/fakeAppDeps';
import { MainScreen } from '@/screens/MainScreen';
import { config } from '@/services/config';

/**
 * The middle contains a word that a test can search for in the rendered output; the first four
 * characters are the part allowed to show.
 */
const STORED_KEY = 'Ab3dSECRETPART99';
const TYPED_KEY = 'typed-key-0123';

/** The overlay lives in the main screen, which holds the typed key; tests drive it from there. */
async function openSettings(options: { useHosted?: UseHosted; apiKey?: string | null } = {}) {
  // With these defaults the key section is on screen and no key is stored, which is what the key
  // tests start from.
  const { useHosted = 'no', apiKey = null } = options;
  const app = createFakeApp({ state: { useHosted, apiKey } });
  render(<MainScreen deps={app.deps} windowWidth={411} />);
  // Lets the work started by mounting settle before the Settings button is pressed.
  await act(async () => {});
  await act(async () => fireEvent.press(screen.getByLabelText('Settings')));
  // Emptied in place after opening, so tests compare just the calls their own actions cause.
  app.calls.length = 0;
  return app;
}

const keyField = () => screen.getByLabelText('TinyPNG API Key');
const saveButton = () => screen.getByRole('button', { name: 'Save' });

async function type(text: string) {
  await act(async () => fireEvent.changeText(keyField(), text));
}

async function flipService(on: boolean) {
  // fireEvent turns the name valueChange into a call of the switch's onValueChange with the new
  // boolean.
  await act(async () => fireEvent(screen.getByLabelText('Use our hosted alternative service'), 'valueChange', on));
}

async function closeByTouchOutside() {
  await act(async () => fireEvent.press(screen.getByLabelText('Close settings')));
}

async function reopen() {
  await act(async () => fireEvent.press(screen.getByLabelText('Settings')));
}

test.each([
  ['off', 'yes', false, 'no'],
  ['on', 'no', true, 'yes'],
] as const)('turning the hosted service %s saves, then tracks, then updates the screen', async (_name, from, on, to) => {
  // Starts from the opposite value, so the flip is a real change in both cases.
  const app = await openSettings({ useHosted: from });
  expect(screen.getByLabelText('Use our hosted alternative service').props.value).toBe(from === 'yes');

  await flipService(on);

  // Array equality checks order too: the write comes before the event, and the store update comes
  // last.
  expect(app.calls).toEqual([
    ['plain.setItem', 'use_hosted', to],
    ['track', 'Toggle Use Hosted', { value: on }],
    ['update', { useHosted: to }],
  ]);
  // The key prompt belongs to the TinyPNG choice, so it must be present exactly when the new value
  // is no.
  expect(screen.queryByText('Or set TinyPNG API Key:') !== null).toBe(to === 'no');
});

// Without a stored key the field invites a paste; with one, the hint shows the first four
// characters and masks the rest with x.
test.each([
  [null, 'Paste your API Key'],
  [STORED_KEY, 'Ab3dxxxxxxx'],
])('with stored key %p the field hints %p and no more of the key shows', async (apiKey, hint) => {
  await openSettings({ apiKey });
  expect(keyField().props.placeholder).toBe(hint);
  expect(keyField().props.value).toBe('');
  // Searches the whole rendered tree, props included, so the key may not slip out through a
  // placeholder or label either.
  expect(JSON.stringify(screen.toJSON())).not.toContain('SECRET');
});

test('the field starts empty at each showing while the typed key is kept for Save', async () => {
  const app = await openSettings({ apiKey: STORED_KEY });
  expect(saveButton()).toBeDisabled();
  await type(TYPED_KEY);
  expect(keyField().props.value).toBe(TYPED_KEY);
  expect(saveButton()).toBeEnabled();

  // Closing unmounts the overlay and loses the field's own text. The main screen still has the
  // typed key, which is why Save is enabled after reopening although the field is empty.
  await closeByTouchOutside();
  expect(screen.queryByText('Settings')).toBeNull();
  await reopen();
  expect(keyField().props.value).toBe('');
  expect(keyField().props.placeholder).toBe('Ab3dxxxxxxx');
  expect(saveButton()).toBeEnabled();

  // Turning the service on removes the key section and turning it off mounts a new one, which
  // empties the field a second way while the overlay stays open.
  await flipService(true);
  await flipService(false);
  expect(keyField().props.value).toBe('');
  expect(saveButton()).toBeEnabled();

  await act(async () => fireEvent.press(saveButton()));
  // The key typed before closing is what gets stored, although the field was empty when Save was
  // pressed.
  expect(app.secure.get('api_key')).toBe(TYPED_KEY);
});

test('system back closes the overlay', async () => {
  const app = await openSettings();
  // React Native reports the system back action through the modal's onRequestClose.
  await act(async () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
  expect(app.deps.store.getState().settingsOpen).toBe(false);
  expect(screen.queryByText('Settings')).toBeNull();
});

describe('saving a key', () => {
  // The single space shows that length decides, not emptiness: it enables Save and is then
  // refused. The last case has exactly ten characters, one below the minimum.
  test.each([' ', 'abc', '0123456789'])('a key of ten characters or fewer (%p) is refused and the overlay stays', async (key) => {
    const app = await openSettings();
    await type(key);
    await act(async () => fireEvent.press(saveButton()));

    expect(app.messages).toEqual(['Invalid API Key']);
    expect(app.secure.size).toBe(0);
    expect(app.events()).not.toContain('Set API Key');
    expect(screen.getByText('Settings')).toBeOnTheScreen();
  });

  test('an eleven character key is stored, tracked, then taken into the screen, which closes the overlay', async () => {
    const app = await openSettings({ apiKey: STORED_KEY });
    await type('0123456789a');
    // Leaves just the calls made by pressing Save for the comparison below.
    app.calls.length = 0;
    await act(async () => fireEvent.press(saveButton()));

    // The key and the closing flag must arrive in one update, after the key has been handed to
    // secure storage.
    expect(app.calls).toEqual([
      ['secure.setItem', 'api_key', '0123456789a'],
      ['track', 'Set API Key', undefined],
      ['update', { apiKey: '0123456789a', settingsOpen: false }],
    ]);
    expect(app.messages).toEqual([]);
    expect(screen.queryByText('Settings')).toBeNull();
  });
});

test('"here" tracks and opens the developers page', async () => {
  const app = await openSettings();
  await act(async () => fireEvent.press(screen.getByText('here')));
  expect(app.events()).toEqual(['Try get TinyPNG API Key (from Web)']);
  expect(app.urls).toEqual([config.tinyPngDevelopersUrl]);
});

describe('Contact Support', () => {
  // The failing case makes the composer reject: the request is still recorded and the failure goes
  // to the log, with no message to the user.
  test.each([
    ['opens', false],
    ['fails quietly in', true],
  ])('%s the mail composer and leaves the overlay open', async (_name, fails) => {
    // With the hosted service on the key section is hidden, so this also shows that support does
    // not depend on it.
    const app = await openSettings({ useHosted: 'yes' });
    app.failNextMail = fails;
    await act(async () => fireEvent.press(screen.getByText('Contact Support')));

    expect(app.events()).toEqual(['Contact Support']);
    expect(app.mails).toEqual([{ recipients: [config.supportEmail], subject: 'Quillvane Support Request' }]);
    expect(app.messages).toEqual([]);
    expect(app.errors).toHaveLength(fails ? 1 : 0);
    expect(screen.getByText('Settings')).toBeOnTheScreen();
  });
});
