/*
 * Shrinks one image while keeping its format. The leading bytes pick the format, a header read
 * gives the pixel count, and only an image within the limit reaches the encoder. The encoder's
 * result then competes with a metadata-stripped copy of the input, and the smaller one is returned
 * with its displayed size.
 */
import sharp, { type Metadata } from "sharp";
import { ServiceError } from "../errors.ts";
import { ANIMATED, ENCODERS } from "./encoders.ts";
import { detectFormat, MIME, type ImageFormat } from "./format.ts";
import { asServiceError, type ImageJob } from "./job.ts";
import type { Scorer } from "./scorer.ts";
import { stripMetadata } from "./strip.ts";

export interface CompressedImage {
  bytes: Buffer;
  inputType: string;
  type: string;
  width: number;
  height: number;
}

export interface ImageLimits {
  maxPixels: number;
  /** Candidates one job may try at once, read afresh each round. */
  width: () => number;
  scorer: Scorer;
}

async function probe(input: Buffer, animated: boolean): Promise<Metadata> {
  try {
    // Header only: cheap even for a pixel bomb, which is refused next.
    return await sharp(input, { limitInputPixels: false, animated }).metadata();
  } catch {
    throw new ServiceError("corrupt_file", "The image header could not be read.");
  }
}

/** Width and height as a viewer shows them (orientation applied, one frame). */
async function shownSize(bytes: Buffer): Promise<{ width: number; height: number }> {
  const meta = await sharp(bytes, { limitInputPixels: false }).metadata();
  // EXIF orientations 5 to 8 include a quarter turn, so a 4000×3000 file tagged 6 is reported as
  // 3000×4000.
  const turned = (meta.orientation ?? 1) >= 5;
  const height = meta.pageHeight ?? meta.height;
  return turned ? { width: height, height: meta.width } : { width: meta.width, height };
}

export async function compressImage(
  input: Buffer,
  limits: ImageLimits,
  deadline: number,
  signal: AbortSignal,
): Promise<CompressedImage> {
  const format: ImageFormat | null = detectFormat(input);
  if (!format) throw new ServiceError("unsupported_format", "Only JPEG, PNG, WebP, AVIF and GIF images are supported.");
  const animated = ANIMATED.has(format);
  const meta = await probe(input, animated);
  // For animated formats the height covers all frames stacked, so 100 frames of 500×400 count as
  // 20,000,000 pixels.
  const pixels = meta.width * meta.height;
  if (pixels > limits.maxPixels) {
    throw new ServiceError("too_many_pixels", `The image has ${pixels} pixels; the limit is ${limits.maxPixels}.`);
  }

  const job: ImageJob = { maxPixels: limits.maxPixels, deadline, signal, animated, width: limits.width, scorer: limits.scorer };
  let encoded: Buffer;
  try {
    // Awaited inside the try so that a rejected encode reaches the catch and leaves as a
    // ServiceError.
    encoded = await ENCODERS[format](input, meta, job);
  } catch (error) {
    throw asServiceError(error);
  }
  const stripped = stripMetadata(input, format, meta.orientation ?? 1);
  // Never answer with more bytes than came in.
  const bytes = encoded.length < stripped.length ? encoded : stripped;
  // Measured on the bytes being returned: a re-encoded JPEG has its rotation baked in, while a
  // stripped one still carries it as a tag.
  return { bytes, inputType: MIME[format], type: MIME[format], ...(await shownSize(bytes)) };
}
