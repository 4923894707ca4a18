import sharp, { type CreateRaw, type Sharp } from "sharp";
import { ServiceError } from "../errors.ts";
import type { Scorer } from "./scorer.ts";

/** What every sharp pipeline of one request shares: its limits and its deadline. */
export interface ImageJob {
  maxPixels: number;
  deadline: number;
  signal: AbortSignal;
  animated: boolean;
  /** How many candidates this job may try at once right now. */
  width: () => number;
  scorer: Scorer;
}

export function checkpoint(job: ImageJob): void {
  if (job.signal.aborted || Date.now() >= job.deadline) {
    throw new ServiceError("timeout", "Compressing took too long.");
  }
}

/** A decoder for `input` that refuses truncated data and pixel bombs, and gives up at the deadline. */
export function open(input: Buffer | Uint8Array, job: ImageJob, raw?: CreateRaw): Sharp {
  checkpoint(job);
  const image = raw
    ? sharp(input, { raw, limitInputPixels: job.maxPixels })
    : sharp(input, {
        failOn: "truncated",
        limitInputPixels: job.maxPixels,
        ...(job.animated ? { animated: true } : {}),
      });
  // sharp takes at most an hour; a job given longer is still stopped by its deadline.
  return image.timeout({ seconds: Math.min(3600, Math.max(1, Math.ceil((job.deadline - Date.now()) / 1000))) });
}

/** Turns libvips' failures into the service's codes. */
export function asServiceError(error: unknown): ServiceError {
  if (error instanceof ServiceError) return error;
  const message = error instanceof Error ? error.message : String(error);
  if (/pixel limit/i.test(message)) {
    return new ServiceError("too_many_pixels", "The image has more pixels than this service accepts.");
  }
  if (/timeout/i.test(message)) return new ServiceError("timeout", "Compressing took too long.");
  return new ServiceError("corrupt_file", "The image could not be decoded; it may be truncated or damaged.");
}
