import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { delimiter, extname, join, normalize, resolve, sep } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { expoEnv } from '../scripts/expo-env.mjs';

export const ROOT = resolve(__dirname, '..');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

export async function freePort(): Promise<number> {
  // Listening on port 0 makes the system choose an unused port. The probe must be closed before
  // returning so that the caller's process can bind the same number.
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as AddressInfo;
  await new Promise((done) => probe.close(done));
  return port;
}

function close(server: Server): Promise<void> {
  return new Promise((done) => {
    // `server.close` waits for open connections to end, and a browser may keep some alive, so they
    // are dropped first.
    server.closeAllConnections();
    server.close(() => done());
  });
}

/**
 * Asks `/health` about every 200 ms for up to 30 seconds. An early exit of the child ends the wait
 * at once, and `output` is a function so that the error carries the text gathered up to that
 * moment.
 */
async function waitUntilHealthy(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The compression service ended early:\n${output()}`);
    try {
      if ((await fetch(`${url}/health`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`The compression service did not come up at ${url}:\n${output()}`);
}

export interface RunningService {
  url: string;
  stop(): Promise<void>;
}

/** Our compression service from its sources, on a port of its own. */
export async function startCompressionService(): Promise<RunningService> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['src/start.cjs'], {
    cwd: join(ROOT, 'server'),
    env: { ...process.env, QUILLVANE_HOST: '127.0.0.1', QUILLVANE_PORT: String(port), QUILLVANE_LOG: 'off' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Reading both pipes also keeps the child running: it could block on a full pipe that nobody
  // empties.
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  await waitUntilHealthy(url, child, () => output);
  return {
    url,
    stop: () =>
      new Promise((done) => {
        // A child that has already ended will not emit `exit` again, so waiting for it would hang.
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

/** The web bundle with the service addresses inlined; Expo reads EXPO_PUBLIC_* at bundle time. */
export async function buildWebApp(outputDir: string, addresses: Record<string, string>): Promise<void> {
  // `addresses` is spread last in the environment and wins over equal names from `expoEnv`.
  const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
    cwd: ROOT,
    env: { ...expoEnv, CI: '1', ...addresses },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const code = await new Promise<number | null>((done) => child.on('exit', done));
  // The code is null when a signal ended the process, which counts as a failure too.
  if (code !== 0) throw new Error(`expo export failed (${code}):\n${output}`);

  // The transform cache would keep the addresses of an earlier build (hence --clear): check these made it in.
  const bundles = join(outputDir, '_expo', 'static', 'js', 'web');
  // The files are searched as one text, since an address may sit in any of them.
  const bundled = readdirSync(bundles).map((name) => readFileSync(join(bundles, name), 'utf8')).join('\n');
  for (const address of Object.values(addresses)) {
    if (!bundled.includes(address)) throw new Error(`The web bundle does not contain ${address}`);
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

export interface StaticSite {
  url: string;
  stop(): Promise<void>;
}

/** Serves a built single-page app; unknown paths get index.html so deep links load the app. */
export async function serveStatic(directory: string): Promise<StaticSite> {
  const rootDir = resolve(directory);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(rootDir, path));
    // The separator matters: with a root of `/a/web`, the path `/a/web-old/x` passes a bare prefix
    // test but not this one. A request for `/` resolves to the root directory and so gets
    // index.html.
    if (!file.startsWith(rootDir + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(rootDir, 'index.html');
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, stop: () => close(server) };
}

/** Debian's Chromium, or the one named by CHROMIUM_PATH. */
export function findChromium(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) return named;
  // Follows the order of PATH, trying `chromium` before `chromium-browser` in each directory.
  // `accessSync` throws when the file is absent or not executable, which moves the search on.
  for (const directory of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(directory, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // Not here.
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
