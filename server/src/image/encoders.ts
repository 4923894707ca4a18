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

// The same coefficients as `jpegOptions` without the search for the best
// progressive scans: for tries whose bytes are thrown away.
const probeOptions = (quality: number) => ({
  quality,
  trellisQuantisation: true,
  overshootDeringing: true,
  quantisationTable: 3,
  optimiseCoding: false,
});


/**
 * JPEG: find the lowest quality that keeps the target on a tiled sample of
 * the image, then encode the whole image once at that quality.
 */
const jpeg: Encoder = async (input, meta, job) => {
  const full = await rawPixels(open(input, job).autoOrient().removeAlpha());
  const factor = viewingFactor(full.width, full.height);
  const sample = sampleTiles(full, factor);
  const whole = sample === full;
  const judge = await Judge.of(sample, factor, job);
  const raw = { width: sample.width, height: sample.height, channels: sample.channels as 3 };
  const fullRaw = { width: full.width, height: full.height, channels: full.channels as 3 };
  const finals = new Map<number, Promise<Buffer>>();
  const final = (quality: number) => {
    let pending = finals.get(quality);
    if (!pending) {
      // The pixels are decoded already; only a colour profile needs the input.
      const image = meta.icc ? open(input, job).autoOrient().keepIccProfile() : open(full.data, job, fullRaw);
      pending = image.jpeg(jpegOptions(quality)).toBuffer();
      pending.catch(() => {}); // a guess that lost is not awaited
      finals.set(quality, pending);
    }
    return pending;
  };
  const found = await lowestPassing({
    lo: 30,
    hi: 95,
    target: TARGETS.jpeg,
    first: JPEG_FIRST,
    width: job.width,
    attempt: async (q) => {
      const bytes = await open(sample.data, job, raw).jpeg(whole ? jpegOptions(q) : probeOptions(q)).toBuffer();
      return { result: bytes, score: await judge.score(bytes, job) };
    },
    // On a quiet service the full encode, the slowest step, starts on the
    // likely answers while the last tries run.
    ahead: (likely) => {
      if (whole || job.width() < SPECULATE_WIDTH || full.width * full.height > SPECULATE_PIXELS) return;
      for (const q of [likely, likely + 1]) if (q <= 95 && finals.size < 2) void final(q);
    },
  });
  const quality = found.best?.setting ?? 95;
  const done = found.best?.result ?? found.tried.get(95)?.result;
  if (done && whole && !meta.icc) return done;
  checkpoint(job);
  return final(quality);
};

/** Spare room, in tries at once, that a job needs before it guesses ahead. */
const SPECULATE_WIDTH = 3;
/** Each full encode holds the whole image's coefficients: beyond this, guesses cost more memory than they save time. */
const SPECULATE_PIXELS = 8_000_000;

/** Most photos land between these; several at once are tried only when cores are spare. */
const JPEG_FIRST = [80, 72, 87];

/**
 * PNG: always a palette image (a full-colour re-encode of a palette PNG only
 * grows it), with the fewest colours that keep the target. Dithering is off:
 * its noise costs more bytes than it buys in likeness. The full palette is
 * tried first: for many screenshots and photos even that misses the target,
 * and then it is the answer with no search at all.
 */
const png: Encoder = async (input, _meta, job) => {
  const reference = await rawPixels(open(input, job).autoOrient());
  const judge = await Judge.of(reference, viewingFactor(reference.width, reference.height), job);
  const raw = { width: reference.width, height: reference.height, channels: reference.channels as 4 };
  const palette = (quality: number, compressionLevel: number) => ({ palette: true, quality, dither: 0, effort: 10, compressionLevel });
  const encode = (quality: number) => open(input, job).autoOrient().keepIccProfile().png(palette(quality, 9)).toBuffer();
  const found = await lowestPassing({
    lo: 0,
    hi: 100,
    target: TARGETS.png,
    first: [100, 60, 80],
    width: job.width,
    attempt: async (q) => {
      // The full palette is often the answer, so it is encoded for keeps; the
      // other tries are only looked at, so they skip decoding and deflating.
      const bytes = q === 100 ? await encode(q) : await open(reference.data, job, raw).png(palette(q, 0)).toBuffer();
      return { result: bytes, score: await judge.score(bytes, job) };
    },
  });
  const quality = found.best?.setting ?? 100;
  return quality === 100 ? (found.tried.get(100)?.result ?? encode(100)) : encode(quality);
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
