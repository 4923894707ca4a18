import type { ImageFormat } from "./format.ts";

/**
 * Lossless metadata removal for when re-encoding did not pay off: the input
 * goes back nearly as it came, but without EXIF/XMP/IPTC (and so without a
 * location). The colour profile and, for JPEG, the orientation survive.
 */
export function stripMetadata(bytes: Buffer, format: ImageFormat, orientation: number): Buffer {
  if (format === "jpeg") return stripJpeg(bytes, orientation);
  if (format === "png") return stripPng(bytes);
  return bytes;
}

// APP0 (JFIF), APP2 (ICC) and APP14 (Adobe colour transform) affect how the
// pixels decode; every other APPn and COM is description only.
const KEEP_APP = new Set([0xe0, 0xe2, 0xee]);

function stripJpeg(bytes: Buffer, orientation: number): Buffer {
  const parts: Buffer[] = [bytes.subarray(0, 2)];
  if (orientation > 1 && orientation <= 8) parts.push(orientationExif(orientation));
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    if (marker === 0xda) break; // scan data follows: nothing more to strip
    const length = bytes.readUInt16BE(at + 2);
    const end = at + 2 + length;
    const isApp = marker >= 0xe0 && marker <= 0xef;
    if (!((isApp && !KEEP_APP.has(marker)) || marker === 0xfe)) parts.push(bytes.subarray(at, end));
    at = end;
  }
  parts.push(bytes.subarray(at));
  return Buffer.concat(parts);
}

/** The smallest EXIF block that still tells viewers which way is up. */
function orientationExif(orientation: number): Buffer {
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian TIFF, IFD at 8
    0x00, 0x01, // one entry
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00, // Orientation, SHORT
    0x00, 0x00, 0x00, 0x00, // no next IFD
  ]);
  const payload = Buffer.concat([Buffer.from("Exif\0\0", "latin1"), tiff]);
  const header = Buffer.from([0xff, 0xe1, 0, 0]);
  header.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([header, payload]);
}

const DROP_PNG = new Set(["tEXt", "zTXt", "iTXt", "eXIf", "tIME"]);

function stripPng(bytes: Buffer): Buffer {
  const parts: Buffer[] = [bytes.subarray(0, 8)];
  let at = 8;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString("latin1", at + 4, at + 8);
    const end = at + 12 + length;
    if (!DROP_PNG.has(type)) parts.push(bytes.subarray(at, end));
    at = end;
    if (type === "IEND") break;
  }
  return Buffer.concat(parts);
}
