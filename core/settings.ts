import type { DiagnosticLog, KeyValueStore } from '@/platform/types';

import type { CompressionStore } from './state';
import type { UseHosted } from './types';

export const USE_HOSTED_KEY = 'use_hosted';
export const API_KEY_KEY = 'api_key';

export interface SettingsStores {
  plain: KeyValueStore;
  secure: KeyValueStore;
  log: DiagnosticLog;
}

/**
 * Fills the compression state from the stores. A failed read stops the load there, so the
 * values after it keep their defaults; nothing is shown to the user.
 */
export async function loadSettings(store: CompressionStore, { plain, secure, log }: SettingsStores): Promise<void> {
  try {
    const apiKey = (await secure.getItem(API_KEY_KEY)) || (await moveKeyFromPlainStore(plain, secure, log));
    if (apiKey) store.update({ apiKey });

    const useHosted = await plain.getItem(USE_HOSTED_KEY);
    if (isUseHosted(useHosted)) store.update({ useHosted });
  } catch (failure) {
    log.error('Settings load failed:', failure);
  }
}

function isUseHosted(value: string | null): value is UseHosted {
  return value === 'yes' || value === 'no';
}

/** Older installs kept the key in the plain store; it moves to the secure one, and the move is retried until it sticks. */
async function moveKeyFromPlainStore(plain: KeyValueStore, secure: KeyValueStore, log: DiagnosticLog): Promise<string | null> {
  const legacyKey = await plain.getItem(API_KEY_KEY);
  if (!legacyKey) return null;
  try {
    await secure.setItem(API_KEY_KEY, legacyKey);
    await plain.removeItem(API_KEY_KEY);
  } catch (failure) {
    log.error('Moving the API key to the secure store failed:', failure);
  }
  return legacyKey;
}

/** Not waited for: the caller updates the state at once and a failed write goes unnoticed. */
function writeInBackground(write: Promise<void>, log: DiagnosticLog): void {
  write.catch((failure) => log.error('Settings write failed:', failure));
}

export function saveServiceChoice(on: boolean, { plain, log }: SettingsStores): void {
  writeInBackground(plain.setItem(USE_HOSTED_KEY, on ? 'yes' : 'no'), log);
}

export function saveKey(apiKey: string, { secure, log }: SettingsStores): void {
  writeInBackground(secure.setItem(API_KEY_KEY, apiKey), log);
}
