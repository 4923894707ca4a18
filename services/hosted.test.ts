/*
 * Runs the hosted service against a loopback HTTP server, so assertions cover both the requests
 * that reach the wire and the records handed back. One server lasts for the whole file and serves
 * both endpoints, which are told apart by path. A test assigns the shared answer variable before
 * it calls the service, then looks at the received list, which is emptied between tests.
 */
import { fakeFiles, silentLog } from '@/test-support/fakes';
import { replyWith, startLoopback, type Answer, type Loopback } from '@/test-support/loopback';

import { INTERNAL_ERROR, createHostedService } from './hosted';

const IMAGE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PDF_PATH = 'file:///cache/picked.pdf';
const PDF = new Uint8Array(Buffer.from('%PDF-1.7 picked'));

let server: Loopback;
let answer: Answer;

beforeAll(async () => {
  // The arrow reads answer when a request arrives, so a test can swap the reply while the server
  // keeps running.
  server = await startLoopback((request, response) => answer(request, response));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the server keeps pushing to this same array.
  server.received.length = 0;
});

function service() {
  const { files } = fakeFiles({ [PDF_PATH]: PDF });
  return { ...createHostedService({ imageUrl: server.url, pdfUrl: server.url, files, log: silentLog }), files };
}

/**
 * inputSize is independent of the form: the tests pass 40 although the file holds 15 bytes, which
 * shows that the ratio uses the given number.
 */
async function pdfBody(inputSize: number) {
  const { files } = service();
  return { kind: 'pdf' as const, form: await files.fileForm('file', PDF_PATH, 'foo.pdf', 'application/pdf'), inputSize };
}

describe('image endpoint', () => {
  // The type comparison is case-sensitive, so image/JPEG counts as not JPEG.
  test.each([
    ['image/jpeg', true],
    ['image/jpg', true],
    ['image/JPEG', false],
    ['image/png', false],
    [undefined, false],
  ])('%s sends is_jpeg %s with the Base64 of the bytes, and returns the record unchanged', async (mimeType, isJpeg) => {
    const record = { input: { size: 7 }, output: { size: 5, ratio: 0.71, url: 'data:image/jpeg;base64,AA==' }, extra: 'kept' };
    answer = replyWith(200, JSON.stringify(record));
    await expect(service().myServerWork({ kind: 'image', bytes: IMAGE }, mimeType)).resolves.toEqual(record);

    const [request] = server.received;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/');
    // Comparing the raw string also pins the key order and rules out extra fields.
    expect(request?.body.toString()).toBe(JSON.stringify({ input: Buffer.from(IMAGE).toString('base64'), is_jpeg: isJpeg }));
    expect(request?.headers['content-type']).not.toMatch(/json/);
  });

  test('a reply that is not JSON is a failure, not a record', async () => {
    // Status 200 gets past the ok check, so it is the JSON parsing that rejects.
    answer = replyWith(200, '<html>oops</html>', 'text/html');
    await expect(service().myServerWork({ kind: 'image', bytes: IMAGE }, 'image/png')).rejects.toThrow();
  });
});

describe('PDF endpoint', () => {
  test('posts one part "file" named foo.pdf to /compress/4 and builds the record from the reply bytes', async () => {
    const compressed = Buffer.from('%PDF-1.7 smaller');
    answer = replyWith(200, compressed, 'application/pdf');
    const result = await service().myServerWork(await pdfBody(40), 'application/pdf');

    const [request] = server.received;
    expect(request?.path).toBe('/compress/4');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const body = request?.body.toString() ?? '';
    expect(body).toContain('Content-Disposition: form-data; name="file"; filename="foo.pdf"');
    expect(body).toContain('Content-Type: application/pdf');
    expect(body).toContain('%PDF-1.7 picked');
    // The leading "; " keeps filename=" from matching, so the count is of parts.
    expect(body.match(/; name="/g)).toHaveLength(1);
    // Here 16 reply bytes over 40 give a ratio of 0.4, and url is bare Base64 without a data:
    // prefix.
    expect(result).toEqual({ input: { size: 40 }, output: { size: compressed.length, ratio: compressed.length / 40, url: compressed.toString('base64') } });
  });

  test.each([
    { reply: Buffer.alloc(60, 1), size: 60, ratio: 1.5, what: 'a reply larger than the input keeps its ratio above 1' },
    { reply: Buffer.alloc(0), size: 0, ratio: 0, what: 'an empty reply gives size 0 and ratio 0' },
  ])('$what', async ({ reply, size, ratio }) => {
    answer = replyWith(200, reply, 'application/pdf');
    const result = await service().myServerWork(await pdfBody(40), 'application/pdf');
    expect(result.output).toMatchObject({ size, ratio });
  });
});

test.each(['image', 'pdf'] as const)('a 500 from the %s endpoint gives the fixed internal error record', async (kind) => {
  // The status is tested before the body is read, so corrupt_file never shows in the result.
  answer = replyWith(500, JSON.stringify({ error: 'corrupt_file', message: 'boom' }));
  const body = kind === 'image' ? { kind, bytes: IMAGE } : await pdfBody(40);
  await expect(service().myServerWork(body, kind === 'pdf' ? 'application/pdf' : 'image/png')).resolves.toEqual(INTERNAL_ERROR);
});

test('convertToBase64 drops the data URL prefix', async () => {
  await expect(service().convertToBase64(new Uint8Array([104, 105]))).resolves.toBe('aGk=');
});
