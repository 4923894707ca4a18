/** Interleaved 8-bit pixels. */
export interface Pixels {
  data: Uint8Array;
  width: number;
  height: number;
  channels: number;
}

const MAX_SAMPLE_PIXELS = 1_200_000;
const GRID = 4;

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/**
 * A stand-in for a large image when searching for a quality: a mosaic of
 * GRID×GRID tiles spread over the whole picture. Tiles start and end on
 * multiples of both 16 (so JPEG's blocks fall exactly as in the full image)
 * and `factor` (so downscaling for SSIM averages the same pixels).
 */
export function sampleTiles(image: Pixels, factor: number): Pixels {
  const { width, height, channels } = image;
  if (width * height <= MAX_SAMPLE_PIXELS) return image;
  const unit = (16 * factor) / gcd(16, factor);
  const tile = Math.max(unit, Math.floor(Math.sqrt(MAX_SAMPLE_PIXELS) / GRID / unit) * unit);
  if (tile * GRID > width || tile * GRID > height) return image;

  const starts = (length: number) =>
    Array.from({ length: GRID }, (_, i) => Math.floor(((length - tile) * i) / (GRID - 1) / unit) * unit);
  const xs = starts(width);
  const ys = starts(height);
  const outWidth = tile * GRID;
  const out = new Uint8Array(outWidth * outWidth * channels);
  const rowBytes = tile * channels;
  ys.forEach((sy, ty) => {
    xs.forEach((sx, tx) => {
      for (let r = 0; r < tile; r++) {
        const from = ((sy + r) * width + sx) * channels;
        const to = ((ty * tile + r) * outWidth + tx * tile) * channels;
        out.set(image.data.subarray(from, from + rowBytes), to);
      }
    });
  });
  return { data: out, width: outWidth, height: outWidth, channels };
}
