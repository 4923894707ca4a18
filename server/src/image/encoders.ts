import type { Metadata } from "sharp";
import type { ImageFormat } from "./format.ts";
import { checkpoint, open, type ImageJob } from "./job.ts";
import { Judge, rawPixels } from "./perceptual.ts";
import { sampleTiles } from "./sample.ts";
import { lowestPassing } from "./search.ts";
import { viewingFactor } from "./ssim.ts";

/**
 * How alike a result must stay to its input (SSIM at viewing size). Chosen
 * on the benchmark corpus to look as good as the usual "quality 80" JPEG
 * and pngquant 65–80 palette images, in fewer bytes.
 */
export const TARGETS = { jpeg: 0.9985, png: 0.997 };

type Encoder = (input: Buffer, meta: Metadata, job: ImageJob) => Promise<Buffer>;

const jpegOptions = (quality: number) => ({ quality, mozjpeg: true });

/**
 * JPEG: find the lowest quality that keeps the target on a tiled sample of
 * the image, then encode the whole image once at that quality.
 */
const jpeg: Encoder = async (input, meta, job) => {
  const full = await rawPixels(open(input, job).autoOrient().removeAlpha());
  const factor = viewingFactor(full.width, full.height);
  const sample = sampleTiles(full, factor);
  const judge = new Judge(sample, factor);
  const raw = { width: sample.width, height: sample.height, channels: sample.channels as 3 };
  const found = await lowestPassing(
    30,
    95,
    async (q) => {
      const bytes = await open(sample.data, job, raw).jpeg(jpegOptions(q)).toBuffer();
      return { bytes, score: await judge.score(bytes, job) };
    },
    (r) => r.score >= TARGETS.jpeg,
  );
  const quality = found?.setting ?? 95;
  if (found && sample === full && !meta.icc) return found.result.bytes;
  checkpoint(job);
  return open(input, job).autoOrient().keepIccProfile().jpeg(jpegOptions(quality)).toBuffer();
};

/**
 * PNG: always a palette image (a full-colour re-encode of a palette PNG only
 * grows it), with the fewest colours that keep the target. Dithering is off:
 * its noise costs more bytes than it buys in likeness.
 */
const png: Encoder = async (input, _meta, job) => {
  const reference = await rawPixels(open(input, job).autoOrient());
  const judge = new Judge(reference, viewingFactor(reference.width, reference.height));
  const encode = (quality: number) =>
    open(input, job)
      .autoOrient()
      .keepIccProfile()
      .png({ palette: true, quality, dither: 0, effort: 10, compressionLevel: 9 })
      .toBuffer();
  const found = await lowestPassing(
    0,
    100,
    async (q) => {
      const bytes = await encode(q);
      return { bytes, score: await judge.score(bytes, job) };
    },
    (r) => r.score >= TARGETS.png,
  );
  return found?.result.bytes ?? encode(100);
};

const webp: Encoder = (input, _meta, job) =>
  open(input, job).autoOrient().keepIccProfile().webp({ quality: 80, effort: 6 }).toBuffer();

const avif: Encoder = (input, _meta, job) =>
  open(input, job).autoOrient().keepIccProfile().avif({ quality: 55, effort: 4 }).toBuffer();

const gif: Encoder = (input, _meta, job) =>
  open(input, job).autoOrient().gif({ effort: 10, reuse: true }).toBuffer();

export const ENCODERS: Record<ImageFormat, Encoder> = { jpeg, png, webp, avif, gif };

/** Formats whose every frame is kept. */
export const ANIMATED = new Set<ImageFormat>(["gif", "webp"]);
