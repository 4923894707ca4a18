/*
 * Compares JPEG encoders over the gathered photos. Each photo is encoded by cjpeg at quality 80 as
 * the yardstick, then by sharp under seven settings, and one JSON line per photo gives relative
 * size and full-resolution SSIM. The corpus path is relative, so it has to run from the folder
 * that holds corpus/.
 */
import sharp from "sharp";
import { ssim } from "ssim.js";
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
const dir = "corpus/jpeg/";
/**
 * The view uses byteOffset and length because a Buffer can be a slice of a larger block of memory.
 */
async function rgba(b: Buffer) { const { data, info } = await sharp(b).autoOrient().ensureAlpha().raw().toBuffer({ resolveWithObject: true }); return { data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), width: info.width, height: info.height }; }
const S = (a: any, b: any) => ssim(a, b, { downsample: false }).mssim;
const rows: any[] = [];
for (const f of readdirSync(dir)) {
  if (f.includes("Elephants")) continue;
  const input = readFileSync(dir + f);
  const ref = await rgba(input);
  const { data, info } = await sharp(input).autoOrient().removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // A binary PPM is a short text header followed by three bytes per pixel, which is why alpha was
  // removed above.
  const ppm = Buffer.concat([Buffer.from(`P6\n${info.width} ${info.height}\n255\n`), data]);
  const cj = execFileSync("cjpeg", ["-quality", "80", "-optimize", "-progressive"], { input: ppm, maxBuffer: 1e9 });
  const cs = S(ref, await rgba(cj));
  // Cuts the 18 characters of "mate-backgrounds--" from the name.
  const row: any = { f: f.slice(18, 30), in: input.length, cj: cj.length, cs: cs.toFixed(4) };
  for (const [name, opts] of [["v80", { quality: 80 }], ["m80t3", { quality: 80, mozjpeg: true }], ["m80t2", { quality: 80, mozjpeg: true, quantisationTable: 2 }], ["m75t3", { quality: 75, mozjpeg: true }], ["m75t2", { quality: 75, mozjpeg: true, quantisationTable: 2 }], ["m80t0", { quality: 80, mozjpeg: true, quantisationTable: 0 }], ["m75t0", { quality: 75, mozjpeg: true, quantisationTable: 0 }]] as const) {
    const o = await sharp(input).autoOrient().jpeg(opts as any).toBuffer();
    row[name] = `${(o.length / cj.length).toFixed(3)}@${S(ref, await rgba(o)).toFixed(4)}`;
  }
  rows.push(row); console.log(JSON.stringify(row));
}
