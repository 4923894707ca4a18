/*
 * Looks for the smallest palette PNG from sharp that is at least as close to the input as
 * pngquant's result. For each file in corpus/png, a path relative to the working directory, it
 * tries a grid of dither and quality values and prints one JSON line.
 */
import sharp from "sharp";
import { ssim } from "ssim.js";
import { spawnSync } from "node:child_process";
import { readFileSync, readdirSync } from "node:fs";
async function rgba(b: Buffer) { const { data, info } = await sharp(b).flatten({ background: "#ffffff" }).ensureAlpha().raw().toBuffer({ resolveWithObject: true }); return { data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), width: info.width, height: info.height }; }
const S = (a: any, b: any) => ssim(a, b, { downsample: false }).mssim;
for (const f of readdirSync("corpus/png")) {
  const input = readFileSync("corpus/png/" + f);
  const r = spawnSync("pngquant", ["--quality", "65-80", "--speed", "1", "-"], { input, maxBuffer: 1e9 });
  // If pngquant exits with an error the input itself is used, so the size ratio becomes 1.000 and
  // the target is the SSIM of the image with itself.
  const pq = r.status === 0 ? r.stdout : input;
  const ref = await rgba(input);
  const target = S(ref, await rgba(pq));
  const out: any = { f: f.slice(0, 30), in: input.length, pq: (pq.length / input.length).toFixed(3), st: r.status, target: target.toFixed(4) };
  let best = Infinity, bestName = "";
  // All 21 combinations are tried; on equal size the earlier one stays.
  for (const d of [0, 0.5, 1]) for (const q of [40, 50, 60, 70, 80, 90, 100]) {
    const o = await sharp(input).png({ palette: true, quality: q, dither: d, effort: 10, compressionLevel: 9 }).toBuffer();
    const s = S(ref, await rgba(o));
    if (s >= target && o.length < best) { best = o.length; bestName = `d${d}q${q}`; }
  }
  // If no combination reached the target, `best` is still Infinity and is printed as such.
  out.best = `${(best / pq.length).toFixed(3)} ${bestName}`;
  console.log(JSON.stringify(out));
}
