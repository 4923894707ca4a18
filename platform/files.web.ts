/*
 * Implements the file operations for the browser. Addresses are read with fetch, and results go to
 * the documents directory, whose address is handed back to the caller. A failed status throws
 * before anything is written.
 */
import { toByteArray } from 'base64-js';

import { writeDocument } from './documents.web';
import type { Files } from './types';

async function fetchBlob(uri: string): Promise<Blob> {
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`Reading ${uri} failed with status ${reply.status}`);
  return reply.blob();
}

/**
 * 'Scan.PDF' gives 'pdf' and so application/pdf. With no dot, lastIndexOf returns -1 and the whole
 * name is looked up, which normally ends at the generic type.
 */
function typeOfName(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const types: Record<string, string> = {
    pdf: 'application/pdf',
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    webp: 'image/webp',
    gif: 'image/gif',
    avif: 'image/avif',
  };
  return types[extension] ?? 'application/octet-stream';
}

export const files: Files = {
  readBytes: async (uri) => new Uint8Array(await (await fetchBlob(uri)).arrayBuffer()),

  readAsDataUrl: (bytes) =>
    new Promise((resolve, reject) => {
      const reader = new FileReader();
      // The result is typed as string, ArrayBuffer or null; after readAsDataURL it is a string, so
      // String() only satisfies the type.
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('Reading the bytes failed'));
      reader.readAsDataURL(new Blob([bytes]));
    }),

  async fileForm(field, uri, fileName, type) {
    const form = new FormData();
    // The bytes are fetched before the form is returned, so an unreadable address rejects here and
    // not at send time.
    form.append(field, new File([await fetchBlob(uri)], fileName, { type }));
    return form;
  },

  writeBase64: (name, base64) =>
    writeDocument(name, new Blob([toByteArray(base64) as Uint8Array<ArrayBuffer>], { type: typeOfName(name) })),

  download: async (url, name) => writeDocument(name, await fetchBlob(url)),
};
