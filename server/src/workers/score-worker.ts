/*
 * Answers each task with one reply. A thrown error is posted as a failed reply, so the pool keeps
 * this worker.
 */
import { parentPort } from "node:worker_threads";
import { runScoreTask, type ScoreTask } from "../image/score-task.ts";
import type { Reply } from "./pool.ts";

parentPort!.on("message", (task: ScoreTask) => {
  let reply: Reply;
  try {
    reply = { ok: true, value: runScoreTask(task) };
  } catch (error) {
    reply = { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  parentPort!.postMessage(reply);
});
