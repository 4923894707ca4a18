import { fromByteArray } from 'base64-js';
import { File, Paths } from 'expo-file-system';

import type { Files } from './types';

export const files: Files = {
  readBytes: (uri) => new File(uri).bytes(),

  // React Native cannot build a Blob from bytes, so the data URL is written directly.
  readAsDataUrl: async (bytes) => `data:application/octet-stream;base64,${fromByteArray(bytes)}`,

  async fileForm(field, uri, fileName, type) {
    const form = new FormData();
    // Expo's fetch reads a part through its bytes(), at send time, and names it by `name`.
    const part = { name: fileName, type, bytes: () => new File(uri).bytes() };
    form.append(field, part as unknown as Blob);
    return form;
  },

  async writeBase64(name, base64) {
    const file = new File(Paths.document, name);
    file.create({ overwrite: true });
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  },

  async download(url, name) {
    // Rejects on a non-2xx answer without creating the file, so an error page is never exported.
    const file = await File.downloadFileAsync(url, new File(Paths.document, name), { idempotent: true });
    return file.uri;
  },
};
