/** Interleaved 8-bit pixels. */
export interface Pixels {
  data: Uint8Array;
  width: number;
  height: number;
  channels: number;
}

const TILE = 64;
const MAX_SAMPLE_PIXELS = 1_200_000;
const TILES_X = 16;
const TILES_Y = 10;

/**
 * A stand-in for a large image when searching for a quality: a mosaic of
 * tiles spread over the whole picture. Tiles start on multiples of 16 so
 * JPEG's blocks, and so its artefacts, fall exactly as in the full image,
 * which keeps the SSIM of the mosaic close to that of the whole.
 */
export function sampleTiles(image: Pixels): Pixels {
  const { width, height, channels } = image;
  if (width * height <= MAX_SAMPLE_PIXELS || width < TILE * 2 || height < TILE * 2) return image;
  const starts = (length: number, count: number) =>
    Array.from({ length: count }, (_, i) => Math.floor(((length - TILE) * i) / (count - 1) / 16) * 16);
  const xs = starts(width, TILES_X);
  const ys = starts(height, TILES_Y);
  const outWidth = TILE * TILES_X;
  const out = new Uint8Array(outWidth * TILE * TILES_Y * channels);
  const rowBytes = TILE * channels;
  ys.forEach((sy, ty) => {
    xs.forEach((sx, tx) => {
      for (let r = 0; r < TILE; r++) {
        const from = ((sy + r) * width + sx) * channels;
        const to = ((ty * TILE + r) * outWidth + tx * TILE) * channels;
        out.set(image.data.subarray(from, from + rowBytes), to);
      }
    });
  });
  return { data: out, width: outWidth, height: TILE * TILES_Y, channels };
}
