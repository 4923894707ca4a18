import type { Pixels } from "./sample.ts";

/** A luma plane: one byte per pixel, row-major. */
export interface Plane {
  data: Uint8Array;
  width: number;
  height: number;
}

/**
 * BT.601 luma of interleaved 8-bit pixels, box-averaged over `factor`×`factor`
 * blocks (trailing rows and columns that fill no block are dropped), as the
 * reference SSIM downscales before comparing: differences finer than a viewer
 * at a normal distance can see stop counting. Pixels with alpha are first laid
 * over a `background` grey level, so errors in transparency show as on screen.
 * One pass with no full-size intermediate: this runs on every candidate.
 */
export function viewPlane(pixels: Pixels, factor: number, background = 255): Plane {
  const { data, width, channels } = pixels;
  const f = Math.max(1, factor);
  const outWidth = Math.floor(width / f);
  const outHeight = Math.floor(pixels.height / f);
  const out = new Uint8Array(outWidth * outHeight);
  const sums = new Float64Array(outWidth);
  const colour = channels >= 3;
  const alpha = channels === 2 || channels === 4;
  const last = channels - 1;
  const area = f * f;
  for (let oy = 0; oy < outHeight; oy++) {
    sums.fill(0);
    for (let dy = 0; dy < f; dy++) {
      let p = (oy * f + dy) * width * channels;
      for (let ox = 0; ox < outWidth; ox++) {
        let sum = 0;
        for (let dx = 0; dx < f; dx++, p += channels) {
          let y = colour ? (data[p]! * 299 + data[p + 1]! * 587 + data[p + 2]! * 114) / 1000 : data[p]!;
          if (alpha) {
            const a = data[p + last]! / 255;
            y = y * a + background * (1 - a);
          }
          sum += Math.round(y);
        }
        sums[ox]! += sum;
      }
    }
    const row = oy * outWidth;
    for (let ox = 0; ox < outWidth; ox++) out[row + ox] = Math.round(sums[ox]! / area);
  }
  return { data: out, width: outWidth, height: outHeight };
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
  const da = a.data;
  const db = b.data;
  for (let y = 0; y < height; y++) {
    let ra = 0, rb = 0, raa = 0, rbb = 0, rab = 0;
    const row = y * width;
    const up = y * w1 + 1;
    const here = up + w1;
    for (let x = 0; x < width; x++) {
      const va = da[row + x]!;
      const vb = db[row + x]!;
      ra += va; rb += vb; raa += va * va; rbb += vb * vb; rab += va * vb;
      sa[here + x] = sa[up + x]! + ra;
      sb[here + x] = sb[up + x]! + rb;
      saa[here + x] = saa[up + x]! + raa;
      sbb[here + x] = sbb[up + x]! + rbb;
      sab[here + x] = sab[up + x]! + rab;
    }
  }

  const n = WINDOW * WINDOW;
  const down = WINDOW * w1;
  let total = 0;
  let count = 0;
  for (let y = 0; y + WINDOW <= height; y += STRIDE) {
    for (let x = 0; x + WINDOW <= width; x += STRIDE) {
      const tl = y * w1 + x;
      const tr = tl + WINDOW;
      const bl = tl + down;
      const br = bl + WINDOW;
      const ma = (sa[br]! - sa[bl]! - sa[tr]! + sa[tl]!) / n;
      const mb = (sb[br]! - sb[bl]! - sb[tr]! + sb[tl]!) / n;
      const va = (saa[br]! - saa[bl]! - saa[tr]! + saa[tl]!) / n - ma * ma;
      const vb = (sbb[br]! - sbb[bl]! - sbb[tr]! + sbb[tl]!) / n - mb * mb;
      const cov = (sab[br]! - sab[bl]! - sab[tr]! + sab[tl]!) / n - ma * mb;
      total += ((2 * ma * mb + C1) * (2 * cov + C2)) / ((ma * ma + mb * mb + C1) * (va + vb + C2));
      count++;
    }
  }
  return total / count;
}

function exactlyEqual(a: Plane, b: Plane): boolean {
  return a.data.every((v, i) => v === b.data[i]);
}
