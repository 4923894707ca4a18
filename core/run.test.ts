/*
 * Runs the select handler from the press to the final state, with a real store and with fake
 * pickers, files and services. The cases follow the order of a run: checks that block it, the
 * picker, the upload, then success, cancel or failure. Each test builds its own setup and reads
 * the outcome from the store, the tracked events, the messages and the recorded calls.
 */
import {
  fakeFiles,
  fakePickers,
  recordingTracker,
  scriptedServices,
} from '@/test-support/fakes';

import { INVALID_KEY_MESSAGE, PDF_NEEDS_HOSTED_MESSAGE, createSelectHandler } from './run';
import { createCompressionStore, initialCompressionState, type CompressionState } from './state';
import type { CompressionResult, PickedFile } from './types';

/**
 * This asset carries fileName while the PDF below carries name, so the two samples cover both
 * places a picker may put it. Their sizes, 5 and 4, equal the byte counts of the fake files in
 * setup.
 */
const photo: PickedFile = { uri: 'file:///cache/IMG_1.jpg', mimeType: 'image/jpeg', fileName: 'IMG_1.jpg', width: 4000, height: 3000, filesize: 5 };
const pdf: PickedFile = { uri: 'file:///cache/doc.pdf', mimeType: 'application/pdf', name: 'report.pdf', size: 4, filesize: 4 };
const success: CompressionResult = { input: { size: 5 }, output: { size: 3, ratio: 0.6, url: 'data:image/jpeg;base64,AAAA' } };

/**
 * Called without arguments, this describes a hosted image run that succeeds. An empty media or
 * pdfs list acts as a cancelled picker, and answer may be a result, an error record or an Error.
 */
function setup({
  state = {},
  media = [photo],
  pdfs = [pdf],
  answer = success,
}: { state?: Partial<CompressionState>; media?: PickedFile[]; pdfs?: PickedFile[]; answer?: CompressionResult | Error } = {}) {
  const store = createCompressionStore({ ...initialCompressionState, ...state });
  const tracker = recordingTracker();
  const messages: string[] = [];
  const { pickers, opened } = fakePickers({ media, pdf: pdfs });
  // Keyed by uri, so the handler finds bytes only if it reads the address the picker returned.
  const { files } = fakeFiles({
    [photo.uri]: new Uint8Array([1, 2, 3, 4, 5]),
    [pdf.uri]: new Uint8Array([0x25, 0x50, 0x44, 0x46]),
  });
  const { services, calls } = scriptedServices(answer);
  const select = createSelectHandler({ store, pickers, files, services, showMessage: (m) => void messages.push(m), track: tracker.track });
  return { store, tracker, messages, opened, calls, select };
}

// The key is checked before the file type: PDF mode without a key yields the key event and opens
// settings, and the wrong type message appears once a key is present.
describe('blocked runs', () => {
  test.each([
    { mode: 0 as const, apiKey: null, event: 'Select File Blocked by API Key', settingsOpen: true, messages: [] },
    { mode: 1 as const, apiKey: null, event: 'Select File Blocked by API Key', settingsOpen: true, messages: [] },
    { mode: 1 as const, apiKey: 'key-123456789', event: 'Select File Blocked by Wrong Type', settingsOpen: false, messages: [PDF_NEEDS_HOSTED_MESSAGE] },
  ])('TinyPNG in mode $mode with key $apiKey: $event', async ({ mode, apiKey, event, settingsOpen, messages }) => {
    const run = setup({ state: { useHosted: 'no', mode, apiKey } });
    await run.select();
    // The blocking event is the only one, so a blocked run must not also count as Select File.
    expect(run.tracker.names()).toEqual([event]);
    expect(run.store.getState().settingsOpen).toBe(settingsOpen);
    expect(run.messages).toEqual(messages);
    // Neither picker may open, since the checks come before it.
    expect(run.opened).toEqual([]);
  });
});

describe('a successful run', () => {
  test('hosted image: picks from the media library, sends the bytes with the MIME type and keeps the result', async () => {
    const run = setup();
    // Collects the state at each store notification, so the steps in between can be checked as
    // well as the end.
    const states: CompressionState[] = [];
    run.store.subscribe(() => states.push(run.store.getState()));
    await run.select();

    expect(run.opened).toEqual(['media']);
    expect(run.calls).toEqual([{ service: 'hosted', body: { kind: 'image', bytes: new Uint8Array([1, 2, 3, 4, 5]) }, extra: 'image/jpeg' }]);
    // The first notification must already carry the file, the cleared result and the processing
    // flag, so they have to be set in one update.
    expect(states[0]).toMatchObject({ selectedFile: { fileName: 'IMG_1.jpg' }, result: null, processing: true });
    expect(run.store.getState()).toMatchObject({ selectedFile: { fileName: 'IMG_1.jpg' }, result: success, processing: false });
    // The complete list in order: the press, the successful pick with its type and size, then the
    // end of the work.
    expect(run.tracker.events).toEqual([
      { name: 'Select File' },
      { name: 'Select File Success', properties: { mimeType: 'image/jpeg', filesize: 5 } },
      { name: 'Finish Work' },
    ]);
  });

  test('hosted PDF: the document picker, a form named foo.pdf and the picked size as input size', async () => {
    const run = setup({ state: { mode: 1 } });
    await run.select();
    expect(run.opened).toEqual(['pdf']);
    const [call] = run.calls;
    expect(call?.extra).toBe('application/pdf');
    // Narrows the body to the PDF kind so that inputSize and form can be read, and fails with a
    // clear message if an image body was sent.
    if (call?.body.kind !== 'pdf') throw new Error('expected a form');
    expect(call.body.inputSize).toBe(4);
    const part = call.body.form.get('file') as File;
    // The form part has a fixed name, while the store keeps the picked name, report.pdf, for the
    // user.
    expect(part.name).toBe('foo.pdf');
    expect(part.type).toBe('application/pdf');
    expect(run.store.getState().selectedFile?.fileName).toBe('report.pdf');
  });

  test('TinyPNG: the key goes to doTheWork unchanged', async () => {
    // The leading, trailing and inner spaces must all survive, so trimming the key anywhere on the
    // way would fail this test.
    const run = setup({ state: { useHosted: 'no', apiKey: '  key with spaces  ' } });
    await run.select();
    expect(run.calls.map(({ service, extra }) => [service, extra])).toEqual([['tinypng', '  key with spaces  ']]);
  });

  test('a new run from Done drops the old result before the upload', async () => {
    const run = setup({ state: { selectedFile: { ...photo, fileName: 'old.jpg' }, result: success } });
    // A marker that is neither null nor a result. If processing were never seen, it would remain
    // and fail the check, so null proves that the old result was gone during the run.
    let resultDuringUpload: unknown = 'unset';
    run.store.subscribe(() => {
      if (run.store.getState().processing) resultDuringUpload = run.store.getState().result;
    });
    await run.select();
    expect(resultDuringUpload).toBeNull();
  });
});

test('a picked asset without fileName or name takes its name from the uri', async () => {
  // An undefined fileName and an empty name are both skipped, leaving the last segment of the uri.
  const run = setup({ media: [{ ...photo, fileName: undefined, name: '' }] });
  await run.select();
  expect(run.store.getState().selectedFile?.fileName).toBe('IMG_1.jpg');
});

describe('cancel and refusals', () => {
  test('cancelling the picker tracks "Select File" and leaves a previous result on screen', async () => {
    // The state starts with a finished run and the picker returns nothing, so both the file and
    // its result must still be there afterwards.
    const before = { selectedFile: { ...photo }, result: success };
    const run = setup({ state: before, media: [] });
    await run.select();
    expect(run.tracker.names()).toEqual(['Select File']);
    expect(run.store.getState()).toMatchObject(before);
  });

  // Unauthorized is shown as a fixed message of the app, while the other error shows the text that
  // came with the record.
  test.each([
    { record: { error: 'Unauthorized', message: 'Credentials are invalid' }, shown: INVALID_KEY_MESSAGE },
    { record: { error: 'TooManyRequests', message: 'Your monthly limit has been exceeded' }, shown: 'Your monthly limit has been exceeded' },
  ])('a record with error $record.error shows "$shown" and returns to Idle', async ({ record, shown }) => {
    const run = setup({ state: { useHosted: 'no', apiKey: 'key-123456789' }, answer: record });
    await run.select();
    expect(run.messages).toEqual([shown]);
    // The selected file is cleared along with the processing flag, so the screen does not keep a
    // file that has no result.
    expect(run.store.getState()).toMatchObject({ selectedFile: null, result: null, processing: false });
    // The event carries the record as received, so for Unauthorized the tracked message differs
    // from the one shown.
    expect(run.tracker.events.at(-1)).toEqual({ name: 'Work Failed', properties: record });
  });

  test('a failure without a record ends Running and still reaches the caller', async () => {
    // A TypeError is not a service record, so it gets no message and no Work Failed event. The
    // state is still reset, and the rejection passes through select for the caller to handle.
    const run = setup({ answer: new TypeError('Network request failed') });
    await expect(run.select()).rejects.toThrow('Network request failed');
    expect(run.store.getState()).toMatchObject({ selectedFile: null, result: null, processing: false });
    expect(run.messages).toEqual([]);
    expect(run.tracker.names()).not.toContain('Work Failed');
  });
});
