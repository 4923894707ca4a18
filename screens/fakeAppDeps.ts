import { createDownloadHandler } from '@/core/export';
import { createSelectHandler } from '@/core/run';
import { createCompressionStore, initialCompressionState, type CompressionState, type CompressionStore } from '@/core/state';
import type { CompressionResult, PickedFile, UploadBody } from '@/core/types';
import type { KeyValueStore } from '@/platform/types';
import type { EventName } from '@/telemetry';

import type { AppDeps, MailDraft } from './deps';

/** One observed effect, in the order the screen caused it: ['track', name, props], ['update', patch], ['plain.setItem', key, value]… */
export type Call = readonly [string, ...unknown[]];

export interface WorkRequest {
  service: 'hosted' | 'tinypng';
  body: UploadBody;
  /** The MIME type for our service, the key for TinyPNG. */
  detail: string | null | undefined;
}

/**
 * Only tracking, store updates and key-value access go into calls, where their relative order can
 * be checked. Messages, links, mails and shares have lists of their own, so their order against
 * calls is not recorded.
 */
export interface FakeApp {
  deps: AppDeps;
  calls: Call[];
  events(): EventName[];
  plain: Map<string, string>;
  secure: Map<string, string>;
  /** What the next pick answers; null is a cancelled picker. */
  nextPick: PickedFile | null;
  requests: WorkRequest[];
  /** Settles the oldest open compression request. */
  finishWork(outcome: CompressionResult | Error): void;
  messages: string[];
  urls: string[];
  mails: MailDraft[];
  shared: string[];
  errors: unknown[][];
  /** Failures the screen left to the crash reporter. */
  unhandled: unknown[];
  /** Makes the next mail composer call fail. */
  failNextMail: boolean;
}

/**
 * state is laid over the initial compression state, while plain and secure seed the two key-value
 * stores; anything left out starts at its default or empty.
 */
interface FakeAppOptions {
  state?: Partial<CompressionState>;
  plain?: Record<string, string>;
  secure?: Record<string, string>;
}

export function createFakeApp(options: FakeAppOptions = {}): FakeApp {
  const calls: Call[] = [];
  const pending: { resolve(result: CompressionResult): void; reject(failure: Error): void }[] = [];
  // deps is left out of the type because its closures need this object first; it is attached at
  // the end.
  const fake: Omit<FakeApp, 'deps'> = {
    calls,
    events: () => calls.filter(([kind]) => kind === 'track').map(([, name]) => name as EventName),
    plain: new Map(Object.entries(options.plain ?? {})),
    secure: new Map(Object.entries(options.secure ?? {})),
    nextPick: null,
    requests: [],
    finishWork(outcome) {
      // Requests settle first in, first out: with two open, the first call settles the earlier
      // one. Settling with none open throws, so a test that runs ahead of the screen fails at that
      // point.
      const open = pending.shift();
      if (!open) throw new Error('No compression request is open');
      if (outcome instanceof Error) open.reject(outcome);
      else open.resolve(outcome);
    },
    messages: [],
    urls: [],
    mails: [],
    shared: [],
    errors: [],
    unhandled: [],
    failNextMail: false,
  };

  function memoryStore(name: string, values: Map<string, string>): KeyValueStore {
    return {
      async getItem(key) {
        // The access is logged before the map is touched, under the store's name, such as
        // 'plain.getItem'.
        calls.push([`${name}.getItem`, key]);
        return values.get(key) ?? null;
      },
      async setItem(key, value) {
        calls.push([`${name}.setItem`, key, value]);
        values.set(key, value);
      },
      async removeItem(key) {
        calls.push([`${name}.removeItem`, key]);
        values.delete(key);
      },
    };
  }

  const realStore = createCompressionStore({ ...initialCompressionState, ...options.state });
  const store: CompressionStore = {
    ...realStore,
    update(patch) {
      // Logged before the real update runs, so this entry comes ahead of anything the store's
      // listeners log in response.
      calls.push(['update', patch]);
      realStore.update(patch);
    },
  };

  function work(service: WorkRequest['service']) {
    return (body: UploadBody, detail: string | null | undefined) =>
      new Promise<CompressionResult>((resolve, reject) => {
        // A promise's executor runs at once, so the request and its settlers are queued together.
        // requests keeps the full history, while pending shrinks as work is finished.
        fake.requests.push({ service, body, detail });
        pending.push({ resolve, reject });
      });
  }

  const track: AppDeps['track'] = (event, properties) => calls.push(['track', event, properties]);
  const showMessage = (message: string) => {
    fake.messages.push(message);
  };
  const log = { info: () => {}, error: (...values: unknown[]) => void fake.errors.push(values) };
  // Nothing is written or fetched: a name such as a.png just comes back as documents/a.png.
  const files = {
    readBytes: async () => new Uint8Array([1, 2, 3]),
    fileForm: async () => new FormData(),
    writeBase64: async (name: string) => `documents/${name}`,
    download: async (_url: string, name: string) => `documents/${name}`,
  };
  // nextPick is read at pick time, so a test can change it between selections. It is not cleared,
  // so the same file is picked again until then.
  const pick = async () => ({ assets: fake.nextPick ? [fake.nextPick] : null });

  const deps: AppDeps = {
    store,
    settingsStores: { plain: memoryStore('plain', fake.plain), secure: memoryStore('secure', fake.secure), log },
    handleSelect: createSelectHandler({
      store,
      pickers: { pickMedia: pick, pickPdf: pick },
      files,
      services: { myServerWork: work('hosted'), doTheWork: work('tinypng') },
      showMessage,
      track,
    }),
    handleDownload: createDownloadHandler({
      store,
      files,
      share: { share: async (uri) => void fake.shared.push(uri) },
      track,
      log,
    }),
    track,
    showMessage,
    openUrl: async (url) => fake.urls.push(url),
    async composeMail(draft) {
      fake.mails.push(draft);
      // The draft is already recorded, so a failed attempt still shows in mails. The flag resets
      // itself, so just one call fails.
      if (fake.failNextMail) {
        fake.failNextMail = false;
        throw new Error('No mail app');
      }
    },
    log,
    leaveUnhandled: (failure) => void fake.unhandled.push(failure),
  };
  // deps is added to the same object the closures hold. Returning a spread copy would break them:
  // setting nextPick on the copy would not reach the picker.
  return Object.assign(fake, { deps });
}
