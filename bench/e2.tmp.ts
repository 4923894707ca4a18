/*
 * Finds how small each mozjpeg setting can make one image, given on the command line, without
 * dropping below the SSIM of a plain quality 80 JPEG. For each setting it searches for the lowest
 * quality that reaches that target, then prints all results as one JSON line.
 */
import sharp from "sharp";
import { ssim } from "ssim.js";
import { readFileSync } from "node:fs";
const f = process.argv[2]!;
async function rgba(b: Buffer) { const { data, info } = await sharp(b).ensureAlpha().raw().toBuffer({ resolveWithObject: true }); return { data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), width: info.width, height: info.height }; }
const S = (a: any, b: any) => ssim(a, b, { downsample: false }).mssim;
const input = readFileSync(f);
const ref = await rgba(input);
const base = await sharp(input).jpeg({ quality: 80, progressive: true, optimiseCoding: true }).toBuffer();
const target = S(ref, await rgba(base));
const configs: Record<string, object> = {
  t0: { mozjpeg: true, quantisationTable: 0 }, t2: { mozjpeg: true, quantisationTable: 2 }, t3: { mozjpeg: true },
  t4: { mozjpeg: true, quantisationTable: 4 }, t5: { mozjpeg: true, quantisationTable: 5 }, t6: { mozjpeg: true, quantisationTable: 6 },
  t0nt: { mozjpeg: true, quantisationTable: 0, trellisQuantisation: false }, t3nt: { mozjpeg: true, trellisQuantisation: false },
  t0s444: { mozjpeg: true, quantisationTable: 0, chromaSubsampling: "4:4:4" },
};
/**
 * Drops the 30 characters of "corpus/jpeg/mate-backgrounds--", so the path is expected in that
 * form.
 */
const out: any = { f: f.slice(30), target: target.toFixed(4) };
for (const [name, c] of Object.entries(configs)) {
  let lo = 30, hi = 100, best: Buffer | null = null, bq = 0;
  // A binary search, which relies on SSIM rising with quality. It starts at 65; a pass is kept and
  // continues at 30 to 64, a miss at 66 to 100.
  while (lo <= hi) { const q = (lo + hi) >> 1; const o = await sharp(input).jpeg({ ...c, quality: q } as any).toBuffer(); if (S(ref, await rgba(o)) >= target) { best = o; bq = q; hi = q - 1; } else lo = q + 1; }
  // "0.912q74" means 91.2% of the baseline's size at quality 74; "none" means even quality 100
  // missed the target.
  out[name] = best ? `${(best.length / base.length).toFixed(3)}q${bq}` : "none";
}
console.log(JSON.stringify(out));
