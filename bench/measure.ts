import { spawnSync } from "node:child_process";
import sharp from "sharp";
import { ssim } from "ssim.js";

export interface Quality {
  /** SSIM as published (Wang et al.): images first downscaled to about 256 px. */
  ssim: number;
  /** The same at full resolution: stricter, sees fine artefacts. */
  ssimFull: number;
}

async function rgba(bytes: Buffer) {
  const { data, info } = await sharp(bytes, { limitInputPixels: false })
    .autoOrient()
    .flatten({ background: "#ffffff" })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), width: info.width, height: info.height };
}

export async function quality(original: Buffer, result: Buffer): Promise<Quality> {
  const [a, b] = [await rgba(original), await rgba(result)];
  return {
    ssim: ssim(a, b).mssim,
    ssimFull: ssim(a, b, { downsample: false }).mssim,
  };
}

export function run(command: string, args: string[], input?: Buffer): { out: Buffer; ms: number; status: number | null } {
  const start = performance.now();
  const r = spawnSync(command, args, { input, maxBuffer: 1 << 30 });
  return { out: r.stdout, ms: performance.now() - start, status: r.status };
}

/** The words of a PDF's text, in order, as pdftotext reads them. */
export function words(pdf: string): string[] {
  return run("pdftotext", ["-q", pdf, "-"]).out.toString("utf8").split(/\s+/).filter(Boolean);
}

/** Every page renders: pdftoppm succeeds and produces one image per page. */
export function renders(pdf: string, pages: number): boolean {
  const r = run("pdftoppm", ["-q", "-r", "10", "-gray", pdf]);
  if (r.status !== 0) return false;
  return (r.out.toString("latin1").match(/P5\n/g) ?? []).length === pages;
}

export function pageCount(pdf: string): number {
  const m = /Pages:\s+(\d+)/.exec(run("pdfinfo", [pdf]).out.toString());
  return m ? Number(m[1]) : 0;
}

export function median(values: number[]): number {
  const s = [...values].sort((x, y) => x - y);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}
