import type { Pixels } from "./sample.ts";
import { ssim, viewPlane, type Plane } from "./ssim.ts";

/**
 * The per-pixel half of judging a candidate, kept free of sharp and of any
 * state so it can run on a worker thread: either the reference's planes, or
 * a candidate's worst SSIM against them.
 */
export type ScoreTask =
  | { kind: "planes"; pixels: Pixels; factor: number }
  | { kind: "score"; refs: Plane[]; pixels: Pixels; factor: number };

/** Over a light and a dark background when the image has transparency (the worse of the two counts). */
function backgrounds(channels: number): number[] {
  return channels === 2 || channels === 4 ? [255, 0] : [255];
}

export function runScoreTask(task: ScoreTask): Plane[] | number {
  const { pixels, factor } = task;
  const planes = backgrounds(pixels.channels).map((bg) => viewPlane(pixels, factor, bg));
  if (task.kind === "planes") return planes;
  return Math.min(...planes.map((plane, i) => ssim(task.refs[i] ?? task.refs[0]!, plane)));
}
