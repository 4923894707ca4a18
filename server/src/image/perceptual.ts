import type { Sharp } from "sharp";
import type { ImageJob } from "./job.ts";
import { open } from "./job.ts";
import type { Pixels } from "./sample.ts";
import type { Plane } from "./ssim.ts";

export async function rawPixels(image: Sharp): Promise<Pixels> {
  const { data, info } = await image.raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}

/**
 * Scores candidates against a reference the way a viewer sees them: luma,
 * downscaled to viewing size, over a light and a dark background when the
 * image has transparency (the worse of the two counts).
 */
export class Judge {
  private constructor(
    private readonly refs: Plane[],
    private readonly factor: number,
  ) {}

  static async of(reference: Pixels, factor: number, job: ImageJob): Promise<Judge> {
    return new Judge(await job.scorer.planes({ kind: "planes", pixels: reference, factor }, job.signal), factor);
  }

  async score(candidate: Buffer, job: ImageJob): Promise<number> {
    const pixels = await rawPixels(open(candidate, { ...job, animated: false }));
    return job.scorer.score({ kind: "score", refs: this.refs, pixels, factor: this.factor }, job.signal);
  }
}
