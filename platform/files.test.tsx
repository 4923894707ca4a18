/*
 * Checks the native upload form end to end: fileForm builds it, Expo's own converter serialises
 * it, and the resulting bytes are compared with the exact multipart text. Only the file system is
 * mocked.
 */
import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';

import { files } from './files';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer to outer variables only if
 * their names start with "mock".
 */
const mockPickedPdf = new Uint8Array(Buffer.from('%PDF-1.7 picked'));

jest.mock('expo-file-system', () => ({
  Paths: { document: 'file:///documents/' },
  File: jest.fn().mockImplementation((uri: string) => ({
    uri,
    bytes: async () => {
      // Any other address fails the test, so the part is proven to come from the picked file.
      if (uri !== 'file:///cache/DocumentPicker/scan.pdf') throw new Error(`unexpected read of ${uri}`);
      return mockPickedPdf;
    },
  })),
}));

// The app runs on React Native's FormData with Expo's patch; jest would otherwise hand out Node's.
beforeAll(() => {
  // fileForm looks up the global FormData when called, so swapping it before the test is early
  // enough.
  const ReactNativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  jest.requireActual('expo/src/winter/FormData').installFormDataPatch(ReactNativeFormData);
  globalThis.FormData = ReactNativeFormData;
});

test("the PDF form is one part that Expo's fetch reads from the picked file, named foo.pdf", async () => {
  const form = await files.fileForm('file', 'file:///cache/DocumentPicker/scan.pdf', 'foo.pdf', 'application/pdf');
  const { body, boundary } = await convertFormDataAsync(form, 'BOUNDARY');
  expect(boundary).toBe('BOUNDARY');
  expect(Buffer.from(body).toString()).toBe(
    '--BOUNDARY\r\n' +
      'content-disposition: form-data; name="file"; filename="foo.pdf"\r\n' +
      'content-type: application/pdf\r\n\r\n' +
      '%PDF-1.7 picked\r\n' +
      '--BOUNDARY--\r\n',
  );
});
