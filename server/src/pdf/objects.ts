import { inflateSync, constants } from "node:zlib";
import {
  decodePDFRawStream,
  PDFArray,
  PDFDict,
  PDFName,
  PDFNumber,
  PDFRawStream,
  PDFRef,
  type PDFContext,
  type PDFObject,
} from "pdf-lib";

export const name = (n: string) => PDFName.of(n);

/** The stream's filters, outermost first. */
export function filters(dict: PDFDict): string[] {
  const filter = dict.lookup(name("Filter"));
  if (filter instanceof PDFName) return [filter.decodeText()];
  if (filter instanceof PDFArray) return filter.asArray().map((f) => (f instanceof PDFName ? f.decodeText() : "?"));
  return [];
}

export function inflate(bytes: Uint8Array): Buffer {
  // Many writers end their streams a little early; take what is there.
  return inflateSync(bytes, { finishFlush: constants.Z_SYNC_FLUSH });
}

/** The decoded bytes of a stream, or null when a filter is one we leave alone. */
export function decoded(stream: PDFRawStream): Uint8Array | null {
  const list = filters(stream.dict);
  if (list.length === 0) return stream.contents;
  if (list.length === 1 && list[0] === "FlateDecode") return inflate(stream.contents);
  if (list.some((f) => f === "DCTDecode" || f === "JPXDecode" || f === "JBIG2Decode" || f === "CCITTFaxDecode" || f === "?")) {
    return null;
  }
  return decodePDFRawStream(stream).decode();
}

export function numberOf(obj: PDFObject | undefined): number | undefined {
  return obj instanceof PDFNumber ? obj.asNumber() : undefined;
}

/** Calls `visit` on every reference inside `obj`, letting it swap the reference for another. */
export function mapRefs(obj: PDFObject, visit: (ref: PDFRef) => PDFRef): void {
  const dict = obj instanceof PDFRawStream ? obj.dict : obj;
  if (dict instanceof PDFDict) {
    for (const [key, value] of dict.entries()) {
      if (value instanceof PDFRef) dict.set(key, visit(value));
      else mapRefs(value, visit);
    }
  } else if (dict instanceof PDFArray) {
    for (let i = 0; i < dict.size(); i++) {
      const value = dict.get(i);
      if (value instanceof PDFRef) dict.set(i, visit(value));
      else mapRefs(value, visit);
    }
  }
}

export function indirectObjects(context: PDFContext): [PDFRef, PDFObject][] {
  return context.enumerateIndirectObjects();
}
