/** A luma plane: one byte per pixel, row-major. */
export interface Plane {
  data: Uint8Array;
  width: number;
  height: number;
}

/** BT.601 luma from interleaved 8-bit pixels with `channels` per pixel (RGB first). */
export function luma(pixels: Uint8Array, width: number, height: number, channels: number): Plane {
  const out = new Uint8Array(width * height);
  if (channels < 3) {
    for (let i = 0, p = 0; i < out.length; i++, p += channels) out[i] = pixels[p]!;
  } else {
    for (let i = 0, p = 0; i < out.length; i++, p += channels) {
      out[i] = (pixels[p]! * 299 + pixels[p + 1]! * 587 + pixels[p + 2]! * 114 + 500) / 1000;
    }
  }
  return { data: out, width, height };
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
