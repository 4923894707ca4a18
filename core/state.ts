/*
 * Keeps the compression state in a closure outside React and lets components follow it. An update
 * merges the patch and then calls the listeners before returning, so a handler that calls
 * `getState` after an `await` reads current values, not those of an old render.
 */
import { useSyncExternalStore } from 'react';

import type { CompressionResult, Mode, PickedFile, UseHosted } from './types';

export interface CompressionState {
  mode: Mode;
  useHosted: UseHosted;
  apiKey: string | null;
  selectedFile: PickedFile | null;
  result: CompressionResult | null;
  processing: boolean;
  settingsOpen: boolean;
}

export const initialCompressionState: CompressionState = {
  mode: 0,
  useHosted: 'yes',
  apiKey: null,
  selectedFile: null,
  result: null,
  processing: false,
  settingsOpen: false,
};

/** The main screen's compression state, readable between awaits by the async handlers. */
export interface CompressionStore {
  getState(): CompressionState;
  update(patch: Partial<CompressionState>): void;
  subscribe(listener: () => void): () => void;
}

export function createCompressionStore(initial: CompressionState = initialCompressionState): CompressionStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    update(patch) {
      // The new object matters: `useSyncExternalStore` compares snapshots by identity and would
      // not re-render for a state changed in place.
      state = { ...state, ...patch };
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useCompressionState(store: CompressionStore): CompressionState {
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}
