// Every check the project has, in one run: types, lint, unit and service tests, both bundles, browser tests.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A fresh temporary directory takes jest's report and both bundles, which keeps this run's output
 * out of the project tree.
 */
const scratch = mkdtempSync(join(tmpdir(), 'quillvane-test-'));
const jestReport = join(scratch, 'jest.json');

/**
 * `counts` says where a step's test numbers come from: jest's JSON report or the lines node's
 * runner prints. Steps without it contribute only their exit code.
 */
const steps = [
  { name: 'types (app)', command: ['npx', 'tsc', '--noEmit'] },
  { name: 'types (service)', command: ['npx', 'tsc', '--noEmit', '-p', 'server'] },
  { name: 'types (benchmark)', command: ['npx', 'tsc', '--noEmit', '-p', 'bench'] },
  { name: 'lint', command: ['npx', 'eslint', '.', '--max-warnings=0'] },
  { name: 'unit and screen tests', command: ['npx', 'jest', '--ci', '--json', `--outputFile=${jestReport}`], counts: 'jest' },
  { name: 'service tests', command: ['npm', 'test', '--silent', '-w', 'server'], counts: 'node' },
  { name: 'android bundle', command: ['node', 'scripts/export.mjs', 'android', join(scratch, 'android')] },
  { name: 'web bundle', command: ['node', 'scripts/export.mjs', 'web', join(scratch, 'web')] },
  { name: 'browser tests', command: ['npm', 'run', '--silent', 'test:e2e'], counts: 'node' },
];

/**
 * Resolves with the exit code even on failure; a child killed by a signal has a null code, which
 * becomes 1. Only stdout reaches onLine, as stderr goes straight to the terminal.
 */
function run(command, onLine) {
  return new Promise((resolve) => {
    const child = spawn(command[0], command.slice(1), { stdio: ['ignore', 'pipe', 'inherit'] });
    let pending = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      const lines = (pending + chunk).split('\n');
      // A chunk can end mid-line, so the unfinished tail waits for the next one: "# pa" and "ss
      // 12" are matched as one line.
      pending = lines.pop() ?? '';
      lines.forEach(onLine);
    });
    // `close` fires after the output streams have ended, unlike `exit`, so the closing totals are
    // seen before the promise resolves.
    child.on('close', (code) => {
      onLine(pending);
      resolve(code ?? 1);
    });
  });
}

const totals = { passed: 0, failed: 0 };
const failedSteps = [];

for (const step of steps) {
  console.log(`\n=== ${step.name}: ${step.command.join(' ')}`);
  const started = Date.now();
  const code = await run(step.command, (line) => {
    // node's test runner closes with "ℹ pass N" / "ℹ fail N" (or "# pass N" in TAP).
    const match = step.counts === 'node' && /^(?:ℹ|#) (pass|fail) (\d+)\s*$/.exec(line);
    // Adds rather than assigns, because several steps report counts.
    if (match) totals[match[1] === 'pass' ? 'passed' : 'failed'] += Number(match[2]);
  });
  if (step.counts === 'jest') {
    try {
      const report = JSON.parse(readFileSync(jestReport, 'utf8'));
      totals.passed += report.numPassedTests;
      totals.failed += report.numFailedTests;
    } catch {
      // No report means jest never ran; its exit code says so.
    }
  }
  console.log(`=== ${step.name}: ${code === 0 ? 'ok' : `failed (exit ${code})`} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  // A failed step is noted but does not stop the loop, so one run reports every failing step.
  if (code !== 0) failedSteps.push(step.name);
}

rmSync(scratch, { recursive: true, force: true });
if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(failedSteps.length > 0 || totals.failed > 0 ? 1 : 0);
