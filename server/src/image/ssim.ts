import type { Pixels } from "./sample.ts";

/** A luma plane: one byte per pixel, row-major. */
export interface Plane {
  data: Uint8Array;
  width: number;
  height: number;
}

/**
 * BT.601 luma from interleaved 8-bit pixels with `channels` per pixel.
 * Pixels with alpha are first laid over a `background` grey level, so
 * errors in transparency show up as they would on screen.
 */
export function luma(pixels: Pixels, background = 255): Plane {
  const { data, width, height, channels } = pixels;
  const out = new Uint8Array(width * height);
  const colour = channels >= 3;
  const alpha = channels === 2 || channels === 4;
  for (let i = 0, p = 0; i < out.length; i++, p += channels) {
    let y = colour ? (data[p]! * 299 + data[p + 1]! * 587 + data[p + 2]! * 114) / 1000 : data[p]!;
    if (alpha) {
      const a = data[p + channels - 1]! / 255;
      y = y * a + background * (1 - a);
    }
    out[i] = Math.round(y);
  }
  return { data: out, width, height };
}

/**
 * Box-averages a luma plane by `factor`, as the reference SSIM does before
 * comparing: differences finer than a viewer at a normal distance can see
 * stop counting, and the comparison gets cheaper.
 */
export function downscale(plane: Plane, factor: number): Plane {
  if (factor <= 1) return plane;
  const width = Math.floor(plane.width / factor);
  const height = Math.floor(plane.height / factor);
  const out = new Uint8Array(width * height);
  const area = factor * factor;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let dy = 0; dy < factor; dy++) {
        const row = (y * factor + dy) * plane.width + x * factor;
        for (let dx = 0; dx < factor; dx++) sum += plane.data[row + dx]!;
      }
      out[y * width + x] = Math.round(sum / area);
    }
  }
  return { data: out, width, height };
}

/** The reference SSIM's downscaling factor for an image of this size. */
export function viewingFactor(width: number, height: number): number {
  return Math.max(1, Math.round(Math.min(width, height) / 256));
}

const C1 = (0.01 * 255) ** 2;
const C2 = (0.03 * 255) ** 2;
const WINDOW = 8;
const STRIDE = 4;

/**
 * Mean SSIM over 8×8 windows every 4 pixels, from summed-area tables.
 * Box windows are cruder than Gaussian ones but cheap enough to run several
 * times per request, and they line up with JPEG's 8×8 blocks, where its
 * artefacts live.
 */
export function ssim(a: Plane, b: Plane): number {
  const { width, height } = a;
  if (width !== b.width || height !== b.height) throw new Error("ssim: planes differ in size");
  if (width < WINDOW || height < WINDOW) return exactlyEqual(a, b) ? 1 : 0;

  const w1 = width + 1;
  const size = w1 * (height + 1);
  const sa = new Float64Array(size);
  const sb = new Float64Array(size);
  const saa = new Float64Array(size);
  const sbb = new Float64Array(size);
  const sab = new Float64Array(size);
  for (let y = 0; y < height; y++) {
    let ra = 0, rb = 0, raa = 0, rbb = 0, rab = 0;
    const row = y * width;
    const up = y * w1 + 1;
    const here = up + w1;
    for (let x = 0; x < width; x++) {
      const va = a.data[row + x]!;
      const vb = b.data[row + x]!;
      ra += va; rb += vb; raa += va * va; rbb += vb * vb; rab += va * vb;
      sa[here + x] = sa[up + x]! + ra;
      sb[here + x] = sb[up + x]! + rb;
      saa[here + x] = saa[up + x]! + raa;
      sbb[here + x] = sbb[up + x]! + rbb;
      sab[here + x] = sab[up + x]! + rab;
    }
  }

  const n = WINDOW * WINDOW;
  let total = 0;
  let count = 0;
  for (let y = 0; y + WINDOW <= height; y += STRIDE) {
    for (let x = 0; x + WINDOW <= width; x += STRIDE) {
      const tl = y * w1 + x;
      const tr = tl + WINDOW;
      const bl = tl + WINDOW * w1;
      const br = bl + WINDOW;
      const box = (s: Float64Array) => s[br]! - s[bl]! - s[tr]! + s[tl]!;
      const ma = box(sa) / n;
      const mb = box(sb) / n;
      const va = box(saa) / n - ma * ma;
      const vb = box(sbb) / n - mb * mb;
      const cov = box(sab) / n - ma * mb;
      total += ((2 * ma * mb + C1) * (2 * cov + C2)) / ((ma * ma + mb * mb + C1) * (va + vb + C2));
      count++;
    }
  }
  return total / count;
}

function exactlyEqual(a: Plane, b: Plane): boolean {
  return a.data.every((v, i) => v === b.data[i]);
}
