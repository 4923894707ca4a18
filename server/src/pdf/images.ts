import sharp, { type OutputInfo } from "sharp";
import { PDFArray, PDFDict, PDFNumber, PDFRawStream, PDFRef, type PDFContext } from "pdf-lib";
import { decoded, filters, indirectObjects, name, numberOf } from "./objects.ts";
import { unpredictPng } from "./predictor.ts";
import type { ImageUse } from "./usage.ts";

/** Resolution images are brought down to, and the point past which that is worth doing. */
const TARGET_DPI = 150;
const DOWNSAMPLE_ABOVE_DPI = TARGET_DPI * 1.5;
const JPEG_QUALITY = 65;
/** A re-encode must save at least this share, or the generation loss is not worth it. */
const MIN_SAVING = 0.1;

interface Source {
  input: Buffer | Uint8Array;
  raw?: { width: number; height: number; channels: 1 | 3 };
  channels: 1 | 3;
}

function channelsOf(dict: PDFDict): 1 | 3 | null {
  const cs = dict.lookup(name("ColorSpace"));
  const family = cs instanceof PDFArray ? cs.lookup(0) : cs;
  if (family === name("DeviceRGB") || family === name("CalRGB")) return 3;
  if (family === name("DeviceGray") || family === name("CalGray")) return 1;
  if (family === name("ICCBased") && cs instanceof PDFArray) {
    const profile = cs.lookup(1);
    const n = profile instanceof PDFRawStream ? numberOf(profile.dict.lookup(name("N"))) : undefined;
    return n === 1 || n === 3 ? n : null;
  }
  return null;
}

/** The image as sharp can read it, or null for kinds we keep untouched (masks, CMYK, palettes, 16-bit...). */
function source(stream: PDFRawStream, width: number, height: number): Source | null {
  const dict = stream.dict;
  if (dict.lookup(name("ImageMask")) || dict.lookup(name("Decode")) || dict.lookup(name("Mask")) instanceof PDFArray) return null;
  const channels = channelsOf(dict);
  if (!channels) return null;
  const list = filters(dict);
  if (list.length === 1 && list[0] === "DCTDecode") return { input: stream.contents, channels };
  if (numberOf(dict.lookup(name("BitsPerComponent"))) !== 8) return null;
  if (!(list.length === 0 || (list.length === 1 && list[0] === "FlateDecode"))) return null;
  let data = decoded(stream);
  if (!data) return null;
  const parms = dict.lookup(name("DecodeParms"));
  const predictor = parms instanceof PDFDict ? numberOf(parms.lookup(name("Predictor"))) ?? 1 : 1;
  if (predictor >= 10) data = unpredictPng(data, width, channels, 8);
  else if (predictor !== 1) return null;
  if (!data || data.length < width * height * channels) return null;
  return { input: data.subarray(0, width * height * channels), raw: { width, height, channels }, channels };
}

/** Objects used as soft masks: they stay lossless, since JPEG noise in a mask shows as fringes. */
function maskTags(context: PDFContext): Set<string> {
  const tags = new Set<string>();
  for (const [, obj] of indirectObjects(context)) {
    if (!(obj instanceof PDFRawStream)) continue;
    const smask = obj.dict.get(name("SMask"));
    if (smask instanceof PDFRef) tags.add(smask.tag);
  }
  return tags;
}

function targetSize(width: number, height: number, shown: { width: number; height: number } | undefined) {
  if (!shown || shown.width <= 0 || shown.height <= 0) return { width, height };
  const dpi = Math.min(width / (shown.width / 72), height / (shown.height / 72));
  if (dpi <= DOWNSAMPLE_ABOVE_DPI) return { width, height };
  const scale = TARGET_DPI / dpi;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Re-encodes photos (DCT or 8-bit Flate images) as JPEG, brought down to
 * what their largest use on a page needs. An image is replaced only when
 * the new one is clearly smaller.
 */
export async function reencodeImages(context: PDFContext, use: ImageUse, checkpoint: () => void): Promise<void> {
  const masks = maskTags(context);
  for (const [ref, obj] of indirectObjects(context)) {
    if (!(obj instanceof PDFRawStream) || obj.dict.lookup(name("Subtype")) !== name("Image") || masks.has(ref.tag)) continue;
    const width = numberOf(obj.dict.lookup(name("Width")));
    const height = numberOf(obj.dict.lookup(name("Height")));
    if (!width || !height || width * height < 64 * 64) continue;
    checkpoint();
    let src: Source | null;
    try {
      src = source(obj, width, height);
    } catch {
      continue;
    }
    if (!src) continue;
    const size = targetSize(width, height, use.get(ref.tag));
    let jpeg: { data: Buffer; info: OutputInfo };
    try {
      let image = sharp(src.input, src.raw ? { raw: src.raw } : { failOn: "none" });
      if (size.width !== width || size.height !== height) {
        image = image.resize(size.width, size.height, { fit: "fill", kernel: "lanczos3" });
      }
      if (src.channels === 1) image = image.toColourspace("b-w");
      jpeg = await image.removeAlpha().jpeg({ quality: JPEG_QUALITY, mozjpeg: true }).toBuffer({ resolveWithObject: true });
    } catch {
      continue; // undecodable images stay as they were
    }
    if (jpeg.info.channels !== src.channels || jpeg.data.length > obj.contents.length * (1 - MIN_SAVING)) continue;
    const dict = obj.dict.clone();
    dict.set(name("Filter"), name("DCTDecode"));
    dict.delete(name("DecodeParms"));
    dict.set(name("Width"), PDFNumber.of(jpeg.info.width));
    dict.set(name("Height"), PDFNumber.of(jpeg.info.height));
    dict.set(name("BitsPerComponent"), PDFNumber.of(8));
    context.assign(ref, PDFRawStream.of(dict, jpeg.data));
  }
}
