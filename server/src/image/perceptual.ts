import type { Sharp } from "sharp";
import type { ImageJob } from "./job.ts";
import { open } from "./job.ts";
import type { Pixels } from "./sample.ts";
import { downscale, luma, ssim, type Plane } from "./ssim.ts";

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
  private readonly refs: Plane[];

  constructor(
    reference: Pixels,
    private readonly factor: number,
  ) {
    this.refs = backgrounds(reference).map((bg) => downscale(luma(reference, bg), factor));
  }

  async score(candidate: Buffer, job: ImageJob): Promise<number> {
    const pixels = await rawPixels(open(candidate, { ...job, animated: false }));
    return Math.min(
      ...backgrounds(pixels).map((bg, i) => ssim(this.refs[i] ?? this.refs[0]!, downscale(luma(pixels, bg), this.factor))),
    );
  }
}

function backgrounds(pixels: Pixels): number[] {
  return pixels.channels === 2 || pixels.channels === 4 ? [255, 0] : [255];
}
