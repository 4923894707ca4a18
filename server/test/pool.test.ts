/*
 * Runs the worker pool against pool-worker.mjs, a script that echoes, refuses, throws, exits or
 * loops as its task asks. The tests check that a lost task costs only itself, that the size limit
 * and the queue hold, and that closing rejects what remains. They read stats to see that slots are
 * given back, and close each pool they open. The last test runs a separate process, since only
 * that can show whether idle workers let it end.
 */
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { test } from "node:test";
import { AbortedError, WorkerPool } from "../src/workers/pool.ts";

const script = new URL("./pool-worker.mjs", import.meta.url);
const echo = (pool: WorkerPool, value: number) => pool.run<number>({ do: "echo", value });

const failures: { name: string; task: unknown; abort?: boolean; error: RegExp | typeof AbortedError }[] = [
  { name: "an error it reports", task: { do: "refuse" }, error: /refused/ },
  { name: "an uncaught throw", task: { do: "throw" }, error: /thrown in a worker/ },
  { name: "the worker exiting", task: { do: "exit" }, error: /code 3/ },
  { name: "endless work given up by its signal", task: { do: "spin" }, abort: true, error: AbortedError },
];

for (const f of failures) {
  test(`${f.name} fails only its task; the slot is freed and the pool goes on`, async () => {
    const pool = new WorkerPool(script, 1);
    try {
      const controller = new AbortController();
      const failing = pool.run(f.task, controller.signal);
      // Queued behind the failing task on the only worker: it must still run.
      const next = echo(pool, 7);
      // The loop never returns to its event loop, so it cannot react to a message; the worker
      // itself has to be stopped.
      if (f.abort) setTimeout(() => controller.abort(), 50);
      await assert.rejects(failing, f.error);
      assert.equal(await next, 7);
      // One worker is present even after a throw or an exit, because the queued echo needed one to
      // run.
      assert.deepEqual(pool.stats(), { workers: 1, busy: 0, queued: 0 });
    } finally {
      await pool.close();
    }
  });
}

test("never runs more workers than its size; tasks beyond wait their turn", async () => {
  const pool = new WorkerPool(script, 2);
  try {
    const all = Promise.all([1, 2, 3, 4, 5].map((v) => echo(pool, v)));
    // Read in the same turn as the five calls, before any worker can have answered, so two are
    // busy and three wait.
    assert.deepEqual(pool.stats(), { workers: 2, busy: 2, queued: 3 });
    assert.deepEqual(await all, [1, 2, 3, 4, 5]);
    assert.deepEqual(pool.stats(), { workers: 2, busy: 0, queued: 0 });
  } finally {
    await pool.close();
  }
});

test("a waiting task given up leaves the queue without touching the running one", async () => {
  const pool = new WorkerPool(script, 1);
  try {
    const spin = new AbortController();
    const running = pool.run({ do: "spin" }, spin.signal);
    const waiting = new AbortController();
    // A rejection becomes a plain value, so it would show up in the comparison at the end and not
    // as an unhandled rejection.
    const queued = echo(pool, 1).catch((e: unknown) => e);
    const dropped = pool.run({ do: "echo", value: 2 }, waiting.signal);
    waiting.abort();
    await assert.rejects(dropped, AbortedError);
    // The one still queued is the echo of 1; the running loop has not been disturbed.
    assert.deepEqual(pool.stats(), { workers: 1, busy: 1, queued: 1 });
    spin.abort();
    await assert.rejects(running, AbortedError);
    assert.equal(await queued, 1);
  } finally {
    await pool.close();
  }
});

test("closing fails what is left and refuses new work", async () => {
  const pool = new WorkerPool(script, 1);
  // allSettled attaches its handlers before close rejects the tasks, so neither counts as
  // unhandled.
  const left = Promise.allSettled([pool.run({ do: "spin" }), echo(pool, 1)]);
  await pool.close();
  // A task that succeeded is turned into the text "fulfilled", which does not match and so fails
  // the test.
  for (const r of await left) assert.match(r.status === "rejected" ? String(r.reason) : "fulfilled", /closed/);
  await assert.rejects(echo(pool, 2), /closed/);
  assert.deepEqual(pool.stats(), { workers: 0, busy: 0, queued: 0 });
});

test("idle workers, started or finished, do not keep the process alive", () => {
  const child = new URL("./pool-idle.ts", import.meta.url).pathname;
  const r = spawnSync(process.execPath, ["--import", "tsx", child], { timeout: 20_000, encoding: "utf8" });
  // After 20 seconds spawnSync kills the child, and the signal is then no longer null.
  assert.equal(r.signal, null, "exited by itself");
  assert.equal(r.status, 0, r.stderr);
  assert.equal(r.stdout.trim(), "5");
});
