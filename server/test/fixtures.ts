/*
 * Draws test pictures in memory and returns them as PNG bytes, so the tests need no image files.
 * One picture is computed pixel by pixel, the others are SVG text rendered by sharp. Nothing
 * depends on real randomness, so the same size gives the same drawing on each run.
 */
import sharp from "sharp";

/** A photo-like picture: smooth gradients with fine noise, which is what JPEG is for. */
export async function photo(width: number, height: number): Promise<Buffer> {
  const data = Buffer.alloc(width * height * 3);
  let seed = 7;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The mask keeps the seed between 0 and 2^31 - 1, so the noise is 0 to 23 and never
      // negative. From seed 7 the first value is 1282168116, which gives noise 4 and a first pixel
      // of 4, 4, 128.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const noise = (seed >> 16) % 24;
      const i = (y * width + x) * 3;
      // Red stays below 0.8 × 255 + 23 = 227 and green below 202. A Buffer wraps values above 255,
      // which would put hard specks into the gradient.
      data[i] = (x * 255) / width * 0.8 + noise;
      data[i + 1] = (y * 255) / height * 0.7 + noise;
      data[i + 2] = 128 + 60 * Math.sin(x / 17) * Math.cos(y / 23);
    }
  }
  return sharp(data, { raw: { width, height, channels: 3 } }).png().toBuffer();
}

/** A screenshot-like picture: flat panels, thin lines and text-sized detail. */
export async function screenshot(width: number, height: number): Promise<Buffer> {
  // The last row starts at y = 370 and ends at 392, so a lower picture cuts rows off.
  const rows = Array.from({ length: 12 }, (_, i) =>
    `<rect x="20" y="${40 + i * 30}" width="${width - 40}" height="22" fill="${i % 2 ? "#eef" : "#fff"}" stroke="#99a"/>` +
    `<text x="30" y="${56 + i * 30}" font-size="13" fill="#223">Row ${i} settings value ${i * 37}</text>`,
  ).join("");
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#dde"/><rect width="100%" height="30" fill="#336"/>${rows}</svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** A graphic with soft transparency. */
export async function iconWithAlpha(size: number): Promise<Buffer> {
  // The radius leaves 4 clear pixels at each side: size 256 gives radius 124 around 128.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><defs><radialGradient id="g"><stop offset="0" stop-color="#f80" stop-opacity="1"/><stop offset="1" stop-color="#08f" stop-opacity="0"/></radialGradient></defs><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 4}" fill="url(#g)"/></svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}
