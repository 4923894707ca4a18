import { ServiceError } from "../errors.ts";
import { AbortedError, WorkerPool } from "../workers/pool.ts";
import { runScoreTask, type ScoreTask } from "./score-task.ts";
import type { Plane } from "./ssim.ts";

/** Runs the per-pixel scoring work, here or on worker threads. */
export interface Scorer {
  planes(task: Extract<ScoreTask, { kind: "planes" }>, signal: AbortSignal): Promise<Plane[]>;
  score(task: Extract<ScoreTask, { kind: "score" }>, signal: AbortSignal): Promise<number>;
  close(): Promise<void>;
}

/** On the calling thread: for a copy given no worker threads. */
export const inlineScorer: Scorer = {
  planes: async (task) => runScoreTask(task) as Plane[],
  score: async (task) => runScoreTask(task) as number,
  close: async () => {},
};

/**
 * On up to `threads` worker threads, so scoring on many requests at once
 * uses every core instead of queueing on the one that serves HTTP.
 */
export function poolScorer(threads: number): Scorer {
  const pool = new WorkerPool(new URL("../workers/score-entry.mjs", import.meta.url), threads);
  pool.warm();
  const run = async <T>(task: ScoreTask, signal: AbortSignal): Promise<T> => {
    try {
      return await pool.run<T>(task, signal);
    } catch (error) {
      if (error instanceof AbortedError) throw new ServiceError("timeout", "Compressing took too long.");
      console.error(error);
      throw new ServiceError("internal", "Something went wrong on our side.");
    }
  };
  return {
    planes: (task, signal) => run<Plane[]>(task, signal),
    score: (task, signal) => run<number>(task, signal),
    close: () => pool.close(),
  };
}
