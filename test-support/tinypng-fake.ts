/*
 * Imitates an image compression API over local HTTP, keeping outputs, usage counts and a request
 * log in memory for one server instance. An upload passes through the key, quota, empty-body and
 * file-type checks in that order, and the first that fails decides the refusal. An accepted upload
 * is stored under a random id, and a later GET on the returned address reads it back.
 */
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { readBody } from './loopback';

/**
 * A local stand-in for the TinyPNG developer API: POST /shrink with HTTP Basic "api:<key>",
 * answers as the documented API does, and serves each output at the address in Location.
 * It does not compress: the output is the input, so byte counts stay predictable.
 */
export interface TinyPngFakeOptions {
  validKeys: string[];
  /** Compressions allowed per key before 429. */
  monthlyLimit?: number;
}

export interface ShrinkRequest {
  authorization: string | undefined;
  contentType: string | undefined;
  bodySize: number;
}

export interface TinyPngFake {
  url: string;
  requests: ShrinkRequest[];
  close(): Promise<void>;
}

/**
 * Judges by content and ignores the declared Content-Type. Bodies shorter than a signature simply
 * fail to match, because subarray clamps to the available length.
 */
function sniffType(bytes: Buffer): string | null {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  // Bytes 4 to 7 hold the RIFF chunk size, which varies from file to file, so they are skipped.
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return null;
}

function keyOf(authorization: string | undefined): string | null {
  const match = /^Basic (.+)$/.exec(authorization ?? '');
  if (!match?.[1]) return null;
  const credentials = Buffer.from(match[1], 'base64').toString('utf8');
  // "api:abc" yields "abc". Credentials of just "api:" yield an empty string, not null, and are
  // then looked up like another key.
  return credentials.startsWith('api:') ? credentials.slice(4) : null;
}

/**
 * Without a monthlyLimit the quota is Infinity, so the 429 branch is never reached.
 */
export async function startTinyPngFake({ validKeys, monthlyLimit = Infinity }: TinyPngFakeOptions): Promise<TinyPngFake> {
  const outputs = new Map<string, { bytes: Buffer; type: string }>();
  const counts = new Map<string, number>();
  const requests: ShrinkRequest[] = [];

  function send(response: ServerResponse, status: number, record: unknown, headers: Record<string, string> = {}) {
    response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
    response.end(JSON.stringify(record));
  }

  async function handle(request: IncomingMessage, response: ServerResponse, origin: string) {
    // The web build calls from another origin.
    response.setHeader('Access-Control-Allow-Origin', '*');
    // Authorization is not a header browsers send across origins freely, so it must be listed here
    // for the preflight to pass.
    response.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    response.setHeader('Access-Control-Expose-Headers', 'Location, Compression-Count');
    // Preflights are answered before the routing and leave no entry in requests.
    if (request.method === 'OPTIONS') return void response.writeHead(204).end();

    // For other methods this is false and for other paths null, so both fall through to the upload
    // route.
    const output = request.method === 'GET' && /^\/output\/([\w-]+)$/.exec(request.url ?? '');
    if (output) {
      const stored = outputs.get(output[1] ?? '');
      if (!stored) return send(response, 404, { error: 'NotFound', message: 'Output not found' });
      response.writeHead(200, { 'Content-Type': stored.type, 'Content-Length': stored.bytes.length });
      return void response.end(stored.bytes);
    }
    if (request.method !== 'POST' || request.url !== '/shrink') {
      return send(response, 404, { error: 'NotFound', message: 'Not found' });
    }

    const body = await readBody(request);
    // Logged before the checks, so refused uploads appear in requests too.
    requests.push({ authorization: request.headers.authorization, contentType: request.headers['content-type'], bodySize: body.length });
    const key = keyOf(request.headers.authorization);
    if (key === null || !validKeys.includes(key)) {
      return send(response, 401, { error: 'Unauthorized', message: 'Credentials are invalid' });
    }
    const used = counts.get(key) ?? 0;
    // With a limit of 2, used is 0, then 1, then 2, and the third upload is refused.
    if (used >= monthlyLimit) {
      return send(response, 429, { error: 'TooManyRequests', message: 'Your monthly limit has been exceeded' });
    }
    if (body.length === 0) return send(response, 400, { error: 'Input missing', message: 'Input file is empty' });
    const type = sniffType(body);
    if (!type) return send(response, 415, { error: 'Unsupported media type', message: 'File type is not supported' });

    // Only accepted uploads count; a request refused for an empty body or unknown type uses up
    // nothing.
    counts.set(key, used + 1);
    const id = randomUUID();
    outputs.set(id, { bytes: body, type });
    const location = `${origin}/output/${id}`;
    // The address appears both in the record and in the Location header, and Compression-Count
    // includes this upload.
    send(
      response,
      201,
      {
        input: { size: body.length, type },
        output: { size: body.length, type, width: 0, height: 0, ratio: 1, url: location },
      },
      { Location: location, 'Compression-Count': String(used + 1) },
    );
  }

  // Filled in once the port is known; the request callback reads the variable at call time, so it
  // sees the final value.
  let origin = '';
  const server: Server = createServer((request, response) => {
    // An error thrown while handling a request becomes a 500 record, so the test gets an answer
    // and not a hanging connection.
    handle(request, response, origin).catch((failure) => send(response, 500, { error: 'InternalServerError', message: String(failure) }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url: origin,
    requests,
    close: () =>
      new Promise((resolve) => {
        // Drops idle keep-alive connections so that close can finish promptly.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
