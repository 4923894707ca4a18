/*
 * Checks how settings travel between two in-memory stores, one plain and one secure, and the
 * compression state. The tests seed the stores through `setup`, run a load or a save, then look at
 * the state, the raw stored values or the log. Naming a store method in `failing` makes that step
 * fail, which shows which later steps still happen.
 */
import { memoryStore, silentLog } from '@/test-support/fakes';

import { API_KEY_KEY, USE_HOSTED_KEY, loadSettings, saveKey, saveServiceChoice } from './settings';
import { createCompressionStore } from './state';

function setup(plainValues: Record<string, string> = {}, secureValues: Record<string, string> = {}) {
  const plain = memoryStore(plainValues);
  const secure = memoryStore(secureValues);
  const stores = { plain: plain.store, secure: secure.store, log: silentLog };
  const state = createCompressionStore();
  // `load` is tied to this state and these stores; a test that acts out a restart calls
  // `loadSettings` itself with a new state and the same stores.
  return { plain, secure, stores, state, load: () => loadSettings(state, stores) };
}

describe('loadSettings', () => {
  test('a fresh install keeps the hosted service on and no key', async () => {
    const { state, load } = setup();
    await load();
    expect(state.getState()).toMatchObject({ useHosted: 'yes', apiKey: null });
  });

  test('loads the service choice and the key from their stores', async () => {
    const { state, load } = setup({ [USE_HOSTED_KEY]: 'no' }, { [API_KEY_KEY]: 'secret-key-123' });
    await load();
    expect(state.getState()).toMatchObject({ useHosted: 'no', apiKey: 'secret-key-123' });
  });

  test('a key left in the plain store moves to the secure store', async () => {
    const { plain, secure, state, load } = setup({ [API_KEY_KEY]: 'legacy-key-123' });
    await load();
    expect(state.getState().apiKey).toBe('legacy-key-123');
    expect(secure.values.get(API_KEY_KEY)).toBe('legacy-key-123');
    // The plain copy goes only after the secure write succeeded, so the key is never missing from
    // both stores.
    expect(plain.values.has(API_KEY_KEY)).toBe(false);
  });

  test('a failed move still uses the key and keeps the plain copy for the next start', async () => {
    const { plain, secure, state, stores, load } = setup({ [API_KEY_KEY]: 'legacy-key-123', [USE_HOSTED_KEY]: 'no' });
    // With the secure write failing, the removal after it is skipped. The move catches the error
    // itself, which is why `useHosted` still loads.
    secure.failing.add('setItem');
    await load();
    expect(state.getState()).toMatchObject({ apiKey: 'legacy-key-123', useHosted: 'no' });
    expect(plain.values.get(API_KEY_KEY)).toBe('legacy-key-123');

    secure.failing.clear();
    const nextStart = createCompressionStore();
    await loadSettings(nextStart, stores);
    expect(nextStart.getState().apiKey).toBe('legacy-key-123');
    expect(plain.values.has(API_KEY_KEY)).toBe(false);
  });

  test('when reading the key fails, the service choice is not loaded either', async () => {
    const { secure, state, load } = setup({ [USE_HOSTED_KEY]: 'no' });
    // The key is read first, so this failure ends the load before the stored 'no' is reached and
    // the default 'yes' stays.
    secure.failing.add('getItem');
    await load();
    expect(state.getState()).toMatchObject({ useHosted: 'yes', apiKey: null });
  });
});

describe('saves', () => {
  test('write in the background and are found by the next load', async () => {
    const { stores, plain, secure } = setup();
    saveServiceChoice(false, stores);
    saveKey(' typed key ', stores);
    // The saves return no promise to wait for, so the test yields once before looking at the
    // stores.
    await Promise.resolve();
    expect(plain.values.get(USE_HOSTED_KEY)).toBe('no');
    expect(secure.values.get(API_KEY_KEY)).toBe(' typed key ');

    const restarted = createCompressionStore();
    await loadSettings(restarted, stores);
    expect(restarted.getState()).toMatchObject({ useHosted: 'no', apiKey: ' typed key ' });
  });

  test('a failed write returns at once and goes only to the diagnostic log', async () => {
    const { stores, plain } = setup();
    const logged: unknown[][] = [];
    plain.failing.add('setItem');
    saveServiceChoice(true, { ...stores, log: { ...silentLog, error: (...values) => void logged.push(values) } });
    // `setImmediate` fires after pending promise callbacks, so the rejection has reached the
    // logging `catch` by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(logged).toHaveLength(1);
  });
});
