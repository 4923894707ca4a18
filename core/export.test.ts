/*
 * Checks the download handler against a seeded store and fake files, share sheet and tracker. The
 * mode and the form of the result's url choose between decoding Base64 and downloading; both paths
 * end in a tracked event and a share of the saved file.
 */
import { fakeFiles, recordingShareSheet, recordingTracker, silentLog } from '@/test-support/fakes';

import { createDownloadHandler, dataUriPayload } from './export';
import { createCompressionStore, initialCompressionState } from './state';
import type { Mode } from './types';

const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * Encoded from the same bytes the tests expect back, so a written file can be compared with its
 * source directly.
 */
const PNG_BASE64 = Buffer.from(PNG_BYTES).toString('base64');

/**
 * Starts from a finished run, so the handler has a file name and a url to work with. The sizes and
 * ratio just complete the result; the handler does not read them.
 */
function setup(mode: Mode, fileName: string, url: string) {
  const store = createCompressionStore({
    ...initialCompressionState,
    mode,
    selectedFile: { uri: `file:///cache/${fileName}`, fileName },
    result: { input: { size: 10 }, output: { size: 7, ratio: 0.7, url } },
  });
  const files = fakeFiles();
  const sheet = recordingShareSheet();
  const tracker = recordingTracker();
  const download = createDownloadHandler({ store, files: files.files, share: sheet.shareSheet, track: tracker.track, log: silentLog });
  return { download, files, sheet, tracker };
}

// In mode 1 the whole string is decoded, in mode 0 just the part after the comma. Both must give
// the same bytes and the same event.
test.each([
  { mode: 1 as const, url: PNG_BASE64, what: 'PDF: bare Base64' },
  { mode: 0 as const, url: `data:image/png;base64,${PNG_BASE64}`, what: 'a PNG data URI: the part after the comma' },
])('$what is decoded into the export path and shared', async ({ mode, url }) => {
  const { download, files, sheet, tracker } = setup(mode, 'photo.png', url);
  await download();
  expect(files.documents.get('photo-compressed.png')).toEqual(PNG_BYTES);
  expect(tracker.names()).toEqual(['Download File Click - DataURI']);
  expect(sheet.shared).toEqual(['documents/photo-compressed.png']);
});

test('a PDF result is never downloaded, even when its text looks like an address', async () => {
  const { download, files } = setup(1, 'scan.pdf', 'aHR0cHM6Ly9leGFtcGxlLmNvbQ==');
  // A download is registered under the very same string, so taking the download path would write
  // the byte 9 instead of the decoded text and fail the test.
  files.downloads.set('aHR0cHM6Ly9leGFtcGxlLmNvbQ==', { status: 200, bytes: new Uint8Array([9]) });
  await download();
  expect(files.documents.get('scan-compressed.pdf')).toEqual(new Uint8Array(Buffer.from('https://example.com')));
});

test('an https result is downloaded to the export path, then shared; a second export replaces the first', async () => {
  const { download, files, sheet, tracker } = setup(0, 'my.photo.jpg', 'https://cdn.test/output/1');
  files.downloads.set('https://cdn.test/output/1', { status: 200, bytes: new Uint8Array([1]) });
  await download();
  // Same address, different bytes: the second export gets the same name, so the file must now hold
  // 2 instead of 1.
  files.downloads.set('https://cdn.test/output/1', { status: 200, bytes: new Uint8Array([2]) });
  await download();
  // The suffix goes before the first dot, not before the extension.
  expect(files.documents.get('my-compressed.photo.jpg')).toEqual(new Uint8Array([2]));
  expect(tracker.names()).toEqual(['Download File Click', 'Download File Click']);
  expect(sheet.shared).toEqual(['documents/my-compressed.photo.jpg', 'documents/my-compressed.photo.jpg']);
});

test('a download answered with an error status is not shared as the picture', async () => {
  const { download, files, sheet, tracker } = setup(0, 'photo.jpg', 'https://cdn.test/gone');
  files.downloads.set('https://cdn.test/gone', { status: 404, bytes: new Uint8Array([0x3c]) });
  // The rejected download stops the handler at its await, before the event is tracked and the
  // share sheet opened. Nothing may be left in the documents either.
  await expect(download()).rejects.toThrow();
  expect(files.documents.size).toBe(0);
  expect(tracker.events).toEqual([]);
  expect(sheet.shared).toEqual([]);
});

// The url is cut at its commas and the second piece is kept: text after another comma is dropped,
// and a url with no comma gives an empty string.
test.each([
  ['data:image/png;base64,QUJD', 'QUJD'],
  ['data:image/png;base64,QUJD,trailing', 'QUJD'],
  ['data:image/png;base64', ''],
])('dataUriPayload(%s) = %s', (url, payload) => {
  expect(dataUriPayload(url)).toBe(payload);
});
