/*
 * Drives the whole main screen through fake dependencies: a test sets the next picked file,
 * presses buttons by their label, ends the pending compression with a chosen outcome and then
 * checks both the screen and what the fakes recorded. Between the press and the outcome the work
 * stays pending, which is how the processing state can be examined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { CompressionResult, PickedFile } from '@/core/types';
import { INTERNAL_ERROR } from '@/services/hosted';

import { createFakeApp, type FakeApp } from './fakeAppDeps';
import { MainScreen, type ManualModeSlotProps } from './MainScreen';

const WINDOW_WIDTH = 411;
const PHOTO: PickedFile = { uri: 'file:///picked/photo.png', mimeType: 'image/png', fileName: 'photo.png', width: 4000, height: 3000 };
const PDF: PickedFile = { uri: 'file:///picked/report.pdf', mimeType: 'application/pdf', name: 'report.pdf', size: 1234 };
/**
 * The ratio alone would suggest a 20% saving, while the sizes give 1 - 1000 / 1234, about 19%.
 * Expecting 19% therefore shows that the saving is computed from the sizes.
 */
const PHOTO_RESULT: CompressionResult = {
  input: { size: 1234 },
  output: { size: 1000, ratio: 0.8, url: 'data:image/png;base64,iVBORw0KGgo=' },
};

async function show(app: FakeApp, extra: { renderManualMode?: (props: ManualModeSlotProps) => null } = {}) {
  render(<MainScreen deps={app.deps} windowWidth={WINDOW_WIDTH} {...extra} />);
  // Lets the settings load finish.
  await act(async () => {});
}

/**
 * The async act also lets promise callbacks set off by the press run before the test goes on.
 */
async function press(label: string) {
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
}

/**
 * The pick must be set before the press, because the press is what opens the picker.
 */
async function compress(app: FakeApp, picked: PickedFile) {
  app.nextPick = picked;
  await press('Select file');
}

/**
 * Ends the pending work with a result or an error and lets the screen render the outcome.
 */
async function finish(app: FakeApp, outcome: CompressionResult | Error) {
  await act(async () => app.finishWork(outcome));
}

/**
 * Selects by the end of the accessibility label, so images labelled otherwise or not at all are
 * left out. The order is that of the tree: before, then after.
 */
function pictures() {
  return screen.UNSAFE_queryAllByType(Image).filter((image) => image.props.accessibilityLabel?.endsWith('picture'));
}

/** The whole size line as written, line break included. */
function expectSizeLine(text: string) {
  // The default normalizer trims and collapses white space, which would hide the line break and
  // the space before it; this one returns the text untouched.
  expect(screen.getByText(text, { normalizer: (raw) => raw })).toBeOnTheScreen();
}

describe('idle', () => {
  test.each([
    [0, 'Select an image to start compressing 👇'],
    [1, 'Select a file to start compressing 👇'],
  ] as const)('mode %p shows the selector on it, the illustration and its prompt', async (mode, prompt) => {
    await show(createFakeApp({ state: { mode } }));
    expect(screen.getByTestId('mode-selector').props.selectedIndex).toBe(mode);
    expect(screen.getByText(prompt)).toBeOnTheScreen();
    // The illustration is recognised by its height of 300.
    expect(screen.UNSAFE_getAllByType(Image).some((image) => image.props.style?.height === 300)).toBe(true);
    expect(screen.queryByText('Before')).toBeNull();
    expect(screen.queryByLabelText('Download')).toBeNull();
  });

  test('choosing a segment switches the mode and the prompt', async () => {
    const app = createFakeApp();
    await show(app);
    // Imitates the event of the native segmented control, which carries the chosen index in
    // nativeEvent.
    await act(async () => fireEvent(screen.getByTestId('mode-selector'), 'change', { nativeEvent: { selectedSegmentIndex: 1 } }));
    expect(app.deps.store.getState().mode).toBe(1);
    expect(screen.getByText('Select a file to start compressing 👇')).toBeOnTheScreen();
  });
});

describe('a picture being compressed', () => {
  test('shows the picked picture at four fifths of the window width and the processing box', async () => {
    const app = createFakeApp();
    await show(app);
    await compress(app, PHOTO);

    expect(screen.getByText('Before')).toBeOnTheScreen();
    const [picked, ...others] = pictures();
    expect(others).toHaveLength(0);
    expect(picked?.props.source).toEqual({ uri: PHOTO.uri });
    // Four fifths of 411 is 328.8, expected as 328 whole pixels. A picture of 4000 by 3000 is
    // three quarters as high as wide, which gives 246.
    expect(picked?.props.style).toEqual({ width: 328, height: 246 });
    expect(screen.getByText('Processing...')).toBeOnTheScreen();
    expect(screen.getByText('might take ~1 min to do all the magic')).toBeOnTheScreen();
    expect(screen.queryByText('After')).toBeNull();
    // The selector belongs to the empty state, so it disappears as soon as a file is selected and
    // the mode cannot be changed during the work.
    expect(screen.queryByTestId('mode-selector')).toBeNull();
    expect(app.requests).toEqual([expect.objectContaining({ service: 'hosted', detail: 'image/png' })]);
  });

  test('when done shows both pictures at the same size, the sizes and the saving, and can be downloaded', async () => {
    const app = createFakeApp();
    await show(app);
    await compress(app, PHOTO);
    await finish(app, PHOTO_RESULT);

    expect(screen.queryByText('Processing...')).toBeNull();
    expect(screen.getByText('Before')).toBeOnTheScreen();
    expect(screen.getByText('After')).toBeOnTheScreen();
    // Compares address and style together, so a swapped order of the pictures would fail as well
    // as a wrong size.
    expect(pictures().map((image) => [image.props.source.uri, image.props.style])).toEqual([
      [PHOTO.uri, { width: 328, height: 246 }],
      [PHOTO_RESULT.output?.url, { width: 328, height: 246 }],
    ]);
    // Sizes use decimal units with 1000 bytes to the kB: 1234 bytes read as 1.23 kB.
    expectSizeLine('1.23 kB → 1 kB \nSave 19%');
    // The percentage is a text element of its own, which is why it can be found and checked for
    // weight apart from the line around it.
    expect(screen.getByText('19%')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.queryByTestId('mode-selector')).toBeNull();

    await press('Download');
    // The shared name is the picked name with '-compressed' put before the extension.
    expect(app.shared).toEqual(['documents/photo-compressed.png']);
  });
});

test('a PDF shows no pictures, only the after card with its sizes', async () => {
  const app = createFakeApp({ state: { mode: 1 } });
  await show(app);
  await compress(app, PDF);
  expect(screen.queryByText('Before')).toBeNull();
  expect(screen.getByText('Processing...')).toBeOnTheScreen();

  // Half of 1234 is 617, which stays below 1000 and is therefore shown in bytes.
  await finish(app, { input: { size: 1234 }, output: { size: 617, ratio: 0.5, url: 'JVBERi0=' } });
  expect(screen.queryByText('Before')).toBeNull();
  expect(screen.getByText('After')).toBeOnTheScreen();
  // A PDF has no picture size, so the after card must appear without an image.
  expect(pictures()).toHaveLength(0);
  expectSizeLine('1.23 kB → 617 B \nSave 50%');
  expect(screen.getByLabelText('Download')).toBeOnTheScreen();
});

describe('a failed compression returns to the empty screen', () => {
  test('a refusal from the service shows its message', async () => {
    const app = createFakeApp();
    await show(app);
    await compress(app, PHOTO);
    // This outcome is a known refusal: its text is shown to the user and the screen returns to the
    // empty state.
    await finish(app, INTERNAL_ERROR);

    expect(app.messages).toEqual(['Internal error, the team is notified, we will fix it ASAP.']);
    expect(screen.getByText('Select an image to start compressing 👇')).toBeOnTheScreen();
    expect(screen.queryByText('Processing...')).toBeNull();
  });

  test('a thrown failure goes on to the crash reporter, not into the log', async () => {
    const app = createFakeApp();
    await show(app);
    await compress(app, PHOTO);
    const failure = new Error('connection reset');
    await finish(app, failure);

    // The very same failure must arrive, and the empty error log shows that it was not also
    // reported there.
    expect(app.unhandled).toEqual([failure]);
    expect(app.errors).toEqual([]);
    expect(screen.getByTestId('mode-selector')).toBeOnTheScreen();
    expect(screen.queryByText('Before')).toBeNull();
  });
});

test('launch is tracked before the stored settings are read, and the stored choice applies', async () => {
  const app = createFakeApp({ plain: { use_hosted: 'no' }, secure: { api_key: 'Zq81storedkey' } });
  await show(app);
  // Turns each recorded call into 'kind:name', so that tracking and storage calls can be compared
  // in one sequence.
  const kinds = app.calls.map(([kind, name]) => `${kind}:${String(name)}`);
  expect(kinds[0]).toBe('track:App Launch');
  expect(kinds[1]).toBe('secure.getItem:api_key');
  // Both stores contribute: the service choice comes from the plain one and the key from the
  // secure one.
  expect(app.deps.store.getState()).toMatchObject({ useHosted: 'no', apiKey: 'Zq81storedkey' });
});

test('the hammer turns manual mode on and tracks it', async () => {
  const app = createFakeApp();
  // Collects the open flag from each render of the slot, so the last entry is the current state.
  const slots: boolean[] = [];
  await show(app, {
    renderManualMode: ({ open }) => {
      slots.push(open);
      return null;
    },
  });
  // The slot is rendered while closed too, which is why there is an entry before the press.
  expect(slots.at(-1)).toBe(false);
  await press('Manual mode');
  expect(slots.at(-1)).toBe(true);
  expect(app.events()).toContain('Toggle Manual Mode Info');
});

// Each row holds a description, the starting state and the label of the button to press. In the
// second row no key is set, so pressing Select file leads to the settings instead of the picker.
test.each([
  ['the settings button', { useHosted: 'yes' } as const, 'Settings'],
  ['selecting without a key for TinyPNG', { useHosted: 'no' } as const, 'Select file'],
])('%s opens the settings', async (_case, state, label) => {
  await show(createFakeApp({ state }));
  // Makes sure the settings were not open already, otherwise the last check would prove nothing.
  expect(screen.queryByText('Settings')).toBeNull();
  await press(label);
  expect(screen.getByText('Settings')).toBeOnTheScreen();
});
