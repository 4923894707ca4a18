import type { Bytes, FileForm, PickerAnswer } from '@/core/types';

export interface Pickers {
  /** Media library: pictures and videos, quality 0.95, no editing. */
  pickMedia(): Promise<PickerAnswer>;
  /** Document picker restricted to one PDF. */
  pickPdf(): Promise<PickerAnswer>;
}

export interface Files {
  readBytes(uri: string): Promise<Bytes>;
  /** Rejects when the bytes cannot be read, so nobody waits forever. */
  readAsDataUrl(bytes: Bytes): Promise<string>;
  /** A one-part multipart form whose part the HTTP client reads from `uri`. */
  fileForm(field: string, uri: string, fileName: string, type: string): Promise<FileForm>;
  /** Writes decoded Base64 under `name` in the documents directory; resolves to the file's address. */
  writeBase64(name: string, base64: string): Promise<string>;
  /** Downloads into `name` in the documents directory; rejects on a non-2xx answer and leaves no file of it. */
  download(url: string, name: string): Promise<string>;
}

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface ShareSheet {
  share(fileUri: string): Promise<void>;
}

/** Shows one text with an OK button and returns at once. */
export type ShowMessage = (message: string) => void;

export interface DiagnosticLog {
  info(...values: unknown[]): void;
  error(...values: unknown[]): void;
}
