/*
 * Exercises the TinyPNG service against a local fake of its API, from the Authorization header to
 * the returned record. A new fake starts before each test, so usage counts and recorded requests
 * begin empty.
 */
import { silentLog } from '@/test-support/fakes';
import { startTinyPngFake, type TinyPngFake } from '@/test-support/tinypng-fake';

import { basicAuthorization, createTinyPngService } from './tinypng';

const KEY = 'abcdefghijklmnop';
/**
 * The fake recognises the type from the first eight bytes; the four zeros only add length.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

let fake: TinyPngFake;

beforeEach(async () => {
  fake = await startTinyPngFake({ validKeys: [KEY, ' spaced key ', 'clé-ünïcode'], monthlyLimit: 2 });
});
afterEach(() => fake.close());

function doTheWork(bytes: Uint8Array<ArrayBuffer>, key: string) {
  return createTinyPngService({ apiUrl: fake.url, log: silentLog }).doTheWork({ kind: 'image', bytes }, key);
}

test('a valid key gets the compressed record whose url serves the output', async () => {
  const record = await doTheWork(PNG, KEY);
  expect(record).toMatchObject({ input: { size: PNG.length, type: 'image/png' }, output: { size: PNG.length, ratio: 1 } });
  // The output address is fetched without credentials, as the fake checks the key only on uploads.
  const output = await fetch(String(record.output?.url));
  expect(new Uint8Array(await output.arrayBuffer())).toEqual(PNG);
  expect(fake.requests[0]?.bodySize).toBe(PNG.length);
});

// Trimming the key or encoding it as Latin-1 would change the header, and the fake would refuse
// it.
test.each([
  { key: ' spaced key ', header: `Basic ${Buffer.from('api: spaced key ').toString('base64')}` },
  { key: 'clé-ünïcode', header: `Basic ${Buffer.from('api:clé-ünïcode', 'utf8').toString('base64')}` },
])('the key "$key" is sent as typed, encoded as UTF-8', async ({ key, header }) => {
  expect(basicAuthorization(key)).toBe(header);
  await expect(doTheWork(PNG, key)).resolves.toMatchObject({ output: { ratio: 1 } });
  expect(fake.requests[0]?.authorization).toBe(header);
});

// These arrive with status 401 and 400, yet the promise resolves because the service parses the
// body without looking at the status.
test.each([
  { what: 'a wrong key', key: 'wrong-key-123', bytes: PNG, error: 'Unauthorized', message: 'Credentials are invalid' },
  { what: 'an empty body', key: KEY, bytes: new Uint8Array(0), error: 'Input missing', message: 'Input file is empty' },
])('$what comes back as a record with error $error, whatever the status', async ({ key, bytes, error, message }) => {
  await expect(doTheWork(bytes, key)).resolves.toEqual({ error, message });
});

test('over the monthly limit the refusal is returned as a record', async () => {
  await doTheWork(PNG, KEY);
  await doTheWork(PNG, KEY);
  // With a limit of 2, the third call finds two uses already counted.
  await expect(doTheWork(PNG, KEY)).resolves.toMatchObject({ error: 'TooManyRequests' });
});
