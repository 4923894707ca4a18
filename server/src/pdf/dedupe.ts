import { createHash } from "node:crypto";
import { PDFName, PDFRawStream, type PDFContext, type PDFRef } from "pdf-lib";
import { indirectObjects, mapRefs } from "./objects.ts";

function fingerprint(stream: PDFRawStream): string {
  const hash = createHash("sha256");
  const dict = stream.dict.clone();
  dict.delete(PDFName.of("Length"));
  hash.update(dict.toString());
  hash.update(stream.contents);
  return hash.digest("hex");
}

/**
 * Points every use of identical streams (the same logo or font embedded on
 * each page) at one copy. Runs until nothing changes, since merging streams
 * can make the objects that use them identical too.
 */
export function dedupeStreams(context: PDFContext): void {
  for (let round = 0; round < 4; round++) {
    const first = new Map<string, PDFRef>();
    const replace = new Map<string, PDFRef>();
    const duplicates: PDFRef[] = [];
    for (const [ref, obj] of indirectObjects(context)) {
      if (!(obj instanceof PDFRawStream)) continue;
      const key = fingerprint(obj);
      const seen = first.get(key);
      if (seen) {
        replace.set(ref.tag, seen);
        duplicates.push(ref);
      }
      else first.set(key, ref);
    }
    if (replace.size === 0) return;
    const swap = (ref: PDFRef) => replace.get(ref.tag) ?? ref;
    for (const [, obj] of indirectObjects(context)) mapRefs(obj, swap);
    const trailer = context.trailerInfo;
    if (trailer.Root) trailer.Root = swap(trailer.Root as PDFRef);
    for (const ref of duplicates) context.delete(ref);
  }
}
