/*
 * Provides in-memory replacements for the platform and service interfaces, so tests run without a
 * device or network. The factories return the fake together with the arrays, maps or sets behind
 * it, which tests read to see what happened or change to steer what happens next. State belongs to
 * a single factory call, so separate calls share nothing.
 */
import type { Bytes, CompressionResult, PickerAnswer, PickedFile, UploadBody } from '@/core/types';
import type { EventName, EventProperties, Track } from '@/telemetry/events';
import type { DiagnosticLog, Files, KeyValueStore, Pickers, ShareSheet } from '@/platform/types';

export interface RecordingTracker {
  track: Track;
  events: { name: EventName; properties?: EventProperties }[];
  names(): EventName[];
}

export function recordingTracker(): RecordingTracker {
  const events: RecordingTracker['events'] = [];
  return {
    // The properties key is left out when none were given, so such an event is recorded as just {
    // name }.
    track: (name, properties) => void events.push(properties === undefined ? { name } : { name, properties }),
    events,
    names: () => events.map((event) => event.name),
  };
}

export const silentLog: DiagnosticLog = { info: () => {}, error: () => {} };

/** Answers each pick from a queue; an empty queue means the user cancelled. */
export function fakePickers(answers: { media?: PickedFile[]; pdf?: PickedFile[] } = {}) {
  const opened: ('media' | 'pdf')[] = [];
  const pickers: Pickers = {
    async pickMedia(): Promise<PickerAnswer> {
      opened.push('media');
      // Each pick returns the same array; assets is null only when no media answer was supplied,
      // and an empty array stays an empty array.
      return { assets: answers.media ?? null };
    },
    async pickPdf(): Promise<PickerAnswer> {
      opened.push('pdf');
      return { assets: answers.pdf ?? null };
    },
  };
  return { pickers, opened };
}

/** An in-memory documents directory; local files are addressed by their uri. */
export function fakeFiles(localFiles: Record<string, Bytes> = {}) {
  const documents = new Map<string, Bytes>();
  const downloads = new Map<string, { status: number; bytes: Bytes }>();
  const files: Files = {
    async readBytes(uri) {
      const bytes = localFiles[uri];
      // An empty file still reads normally, because a zero-length Uint8Array is truthy.
      if (!bytes) throw new Error(`No file at ${uri}`);
      return bytes;
    },
    readAsDataUrl: async (bytes) => `data:application/octet-stream;base64,${Buffer.from(bytes).toString('base64')}`,
    async fileForm(field, uri, fileName, type) {
      const form = new FormData();
      // Goes through files.readBytes, so an unknown uri rejects here too.
      form.append(field, new Blob([await files.readBytes(uri)], { type }), fileName);
      return form;
    },
    async writeBase64(name, base64) {
      documents.set(name, new Uint8Array(Buffer.from(base64, 'base64')));
      return `documents/${name}`;
    },
    async download(url, name) {
      const answer = downloads.get(url);
      // A url that was never registered and one with a status outside 200 to 299 fail alike,
      // before anything is stored in documents.
      if (!answer || answer.status < 200 || answer.status > 299) throw new Error(`Download of ${url} failed`);
      documents.set(name, answer.bytes);
      return `documents/${name}`;
    },
  };
  // Tests fill downloads to script replies and read documents to see what was written.
  return { files, documents, downloads };
}

export function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  // Adding an operation's name makes that operation throw until the name is removed; the stored
  // values stay untouched.
  const failing = new Set<'getItem' | 'setItem' | 'removeItem'>();
  const store: KeyValueStore = {
    async getItem(key) {
      if (failing.has('getItem')) throw new Error('read failed');
      // Only a missing key becomes null; a stored empty string is returned as it is.
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      if (failing.has('setItem')) throw new Error('write failed');
      values.set(key, value);
    },
    async removeItem(key) {
      if (failing.has('removeItem')) throw new Error('remove failed');
      values.delete(key);
    },
  };
  return { store, values, failing };
}

export function recordingShareSheet() {
  const shared: string[] = [];
  const shareSheet: ShareSheet = { share: async (uri) => void shared.push(uri) };
  return { shareSheet, shared };
}

/** Services that answer with a fixed record, or fail, and remember what they were given. */
export function scriptedServices(answer: CompressionResult | Error) {
  // extra holds the second argument: the MIME type for hosted, the API key for tinypng.
  const calls: { service: 'hosted' | 'tinypng'; body: UploadBody; extra: string | null | undefined }[] = [];
  // Being async, it turns the throw into a rejected promise, as a failed request would. The call
  // has already been recorded by then.
  const reply = async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return {
    calls,
    services: {
      myServerWork: (body: UploadBody, mimeType: string | null | undefined) => {
        calls.push({ service: 'hosted', body, extra: mimeType });
        return reply();
      },
      doTheWork: (body: UploadBody, apiKey: string) => {
        calls.push({ service: 'tinypng', body, extra: apiKey });
        return reply();
      },
    },
  };
}
