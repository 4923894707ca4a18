import { deflateSync } from "node:zlib";
import { PDFRawStream, type PDFContext } from "pdf-lib";
import { decoded, filters, indirectObjects, name } from "./objects.ts";

/**
 * Lossless: every plain or Flate stream is deflated again at the highest
 * level, and kept only when that is smaller.
 * Predictor parameters stay valid because the decoded bytes are unchanged.
 */
export function recompressStreams(context: PDFContext): void {
  for (const [ref, obj] of indirectObjects(context)) {
    if (!(obj instanceof PDFRawStream)) continue;
    const list = filters(obj.dict);
    if (!(list.length === 0 || (list.length === 1 && list[0] === "FlateDecode"))) continue;
    let plain: Uint8Array | null;
    try {
      plain = decoded(obj);
    } catch {
      continue; // a damaged stream is kept exactly as it was
    }
    if (!plain) continue;
    const packed = deflateSync(plain, { level: 9, memLevel: 9 });
    if (packed.length >= obj.contents.length) continue;
    const dict = obj.dict.clone();
    dict.set(name("Filter"), name("FlateDecode"));
    context.assign(ref, PDFRawStream.of(dict, packed));
  }
}
