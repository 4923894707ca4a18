/*
 * Runs a small HTTP server for tests and records what it receives. A request is read to its end,
 * added to the received list and only then passed to the answer callback, so the callback and
 * later assertions see the complete body.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export interface Loopback {
  url: string;
  received: ReceivedRequest[];
  close(): Promise<void>;
}

export type Answer = (request: ReceivedRequest, response: ServerResponse) => void;

/**
 * Chunks are joined as bytes and not as text, so binary uploads and characters split across chunks
 * survive.
 */
export function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** A real HTTP server on 127.0.0.1 and a free port, answering every request with `answer`. */
export async function startLoopback(answer: Answer): Promise<Loopback> {
  const received: ReceivedRequest[] = [];
  const server = createServer(async (request, response) => {
    const seen = { method: request.method ?? '', path: request.url ?? '', headers: request.headers, body: await readBody(request) };
    received.push(seen);
    answer(seen, response);
  });
  // Port 0 lets the system choose a free port, so the address is known only once listening has
  // started.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    received,
    close: () =>
      new Promise((resolve) => {
        // Keep-alive connections left open by fetch would otherwise delay the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * The returned function keeps no state, so one answer can serve several requests.
 */
export function replyWith(status: number, body: string | Buffer, type = 'application/json'): Answer {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': type });
    response.end(body);
  };
}
