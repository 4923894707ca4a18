/*
 * Provides two key-value stores for the web: the plain one as it is, and a secure one that
 * encrypts values before handing them to the plain one. Both share the same storage, kept apart by
 * a key prefix. The encryption key is created on first use and then reused.
 */
import { plainStore } from './plainStore';
import type { KeyValueStore } from './types';

export { plainStore };

/**
 * The browser has no keychain: values are sealed with AES-GCM under a key that the page can use
 * but never read out (non-extractable, kept in IndexedDB), so localStorage holds only ciphertext.
 */
const SEALED_PREFIX = 'sealed:';
const DATABASE = 'quillvane-keys';
const KEY_ID = 'secure-store';

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs only when the database does not exist yet at this version, so the object store is
    // created once.
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function inKeyStore<T>(mode: IDBTransactionMode, act: (keys: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return openDatabase().then(
    (database) =>
      new Promise<T>((resolve, reject) => {
        const request = act(database.transaction('keys', mode).objectStore('keys'));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      }),
  );
}

let sealingKey: Promise<CryptoKey> | null = null;

/**
 * Caches the promise, not the key, so calls that overlap on first use share one key instead of
 * each generating their own and overwriting the other's.
 */
function getSealingKey(): Promise<CryptoKey> {
  sealingKey ??= (async () => {
    const stored = await inKeyStore<CryptoKey | undefined>('readonly', (keys) => keys.get(KEY_ID));
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await inKeyStore('readwrite', (keys) => keys.put(created, KEY_ID));
    return created;
  })();
  // A failure clears the cache so that the next call tries again; callers holding this promise
  // still see the rejection.
  sealingKey.catch(() => {
    sealingKey = null;
  });
  return sealingKey;
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

async function seal(value: string): Promise<string> {
  // AES-GCM needs a fresh IV for each encryption under the same key. It is not secret, so it is
  // stored in front of the ciphertext.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await getSealingKey(), new TextEncoder().encode(value));
  return `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
}

async function unseal(text: string): Promise<string> {
  // Base64 contains no dot, so the split gives exactly the two parts that seal joined.
  const [iv = '', sealed = ''] = text.split('.');
  const opened = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, await getSealingKey(), fromBase64(sealed));
  return new TextDecoder().decode(opened);
}

export const secureStore: KeyValueStore = {
  async getItem(key) {
    const sealed = await plainStore.getItem(SEALED_PREFIX + key);
    // An absent key stays null; decryption is attempted only on a stored value. Altered text, or
    // text sealed under another key, rejects.
    return sealed === null ? null : unseal(sealed);
  },
  setItem: async (key, value) => plainStore.setItem(SEALED_PREFIX + key, await seal(value)),
  removeItem: (key) => plainStore.removeItem(SEALED_PREFIX + key),
};
