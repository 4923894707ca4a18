import { PDFDocument } from "pdf-lib";
import { ServiceError } from "../errors.ts";
import { dedupeStreams } from "./dedupe.ts";
import { reencodeImages } from "./images.ts";
import { pruneUnreachable } from "./prune.ts";
import { recompressStreams } from "./recompress.ts";
import { imageUse } from "./usage.ts";

export interface PdfLimits {
  maxPages: number;
}

async function load(bytes: Uint8Array): Promise<PDFDocument> {
  try {
    return await PDFDocument.load(bytes, { updateMetadata: false, ignoreEncryption: true });
  } catch {
    throw new ServiceError("corrupt_file", "The PDF could not be read.");
  }
}

/**
 * Rewrites a PDF smaller: photos brought down to what their use needs,
 * identical streams merged, dead objects dropped, every stream deflated at
 * the highest level and small objects packed into object streams. Text and
 * vector content are never touched. The smallest of the result and the
 * input is returned, so the answer is never larger.
 */
export async function compressPdf(
  input: Buffer,
  limits: PdfLimits,
  deadline: number,
  signal: AbortSignal,
): Promise<Buffer> {
  const checkpoint = () => {
    if (signal.aborted || Date.now() >= deadline) throw new ServiceError("timeout", "Compressing took too long.");
  };
  const doc = await load(input);
  const pages = doc.getPageCount();
  if (pages > limits.maxPages) {
    throw new ServiceError("too_many_pages", `The PDF has ${pages} pages; the limit is ${limits.maxPages}.`);
  }
  // Encrypted strings and streams cannot be rewritten without the key.
  if (doc.isEncrypted || pages === 0) return input;

  checkpoint();
  await reencodeImages(doc.context, imageUse(doc), checkpoint);
  checkpoint();
  dedupeStreams(doc.context);
  pruneUnreachable(doc.context);
  recompressStreams(doc.context);
  checkpoint();
  const out = Buffer.from(await doc.save({ useObjectStreams: true, addDefaultPage: false, updateFieldAppearances: false }));
  if (out.length >= input.length) return input;

  // A rewrite that lost pages is no rewrite.
  const check = await PDFDocument.load(out, { updateMetadata: false }).catch(() => null);
  return check?.getPageCount() === pages ? out : input;
}
