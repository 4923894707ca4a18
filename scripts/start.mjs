// `npm start`: our compression service and the Expo dev server side by side, each line tagged
// with its source; Ctrl-C (or either one ending) stops both.
// Extra arguments go to `expo start`: `npm start -- --android` runs on a phone instead of the web.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoEnv } from './expo-env.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PLATFORM_FLAGS = new Set(['--android', '-a', '--ios', '-i', '--web', '-w']);

const extra = process.argv.slice(2);
// A newcomer sees the app in the browser unless another platform is asked for.
const expoArgs = ['expo', 'start', ...(extra.some((arg) => PLATFORM_FLAGS.has(arg)) ? [] : ['--web']), ...extra];

const running = new Map();
let stopping = false;

function prefixLines(stream, tag, out) {
  let pending = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (pending + chunk).split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) out.write(`${tag} ${line}\n`);
  });
  stream.on('end', () => pending && out.write(`${tag} ${pending}\n`));
}

function launch(name, command, args, env) {
  // Each in its own process group, so stopping it also stops what it started (npm → tsx → node).
  const child = spawn(command, args, { cwd: root, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const tag = `[${name}]`;
  prefixLines(child.stdout, tag, process.stdout);
  prefixLines(child.stderr, tag, process.stderr);
  running.set(name, child);
  child.on('exit', (code, signal) => {
    running.delete(name);
    if (!stopping) {
      console.log(`${tag} ended (${signal ?? `exit ${code}`}); stopping the rest`);
      stopAll(code ?? 1);
    } else if (running.size === 0) {
      process.exit(process.exitCode ?? 0);
    }
  });
}

function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  process.exitCode = exitCode;
  if (running.size === 0) process.exit(exitCode);
  for (const child of running.values()) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

launch('service', 'npm', ['run', '--silent', 'service'], process.env);
// Only Expo's own command line needs to stay off outside sites; it also leaves tsconfig.json as written.
launch('expo', 'npx', expoArgs, { ...expoEnv, EXPO_NO_TYPESCRIPT_SETUP: '1' });
