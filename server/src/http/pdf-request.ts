/*
 * Turns a raw multipart upload into the bytes of its one PDF, and throws a bad_multipart
 * ServiceError at the first check that fails.
 */
import { ServiceError } from "../errors.ts";

function bad(message: string): ServiceError {
  return new ServiceError("bad_multipart", message);
}

/** Extracts the single "file" part of a multipart upload and checks it is a PDF. */
export async function parsePdfRequest(body: Uint8Array<ArrayBuffer>, contentType: string | null): Promise<Buffer> {
  if (!contentType?.toLowerCase().startsWith("multipart/form-data")) {
    throw bad("Expected a multipart/form-data body.");
  }
  let form: FormData;
  try {
    // Wrapping the bytes in a Response borrows the platform's multipart parser, which needs the
    // original header because the part boundary is in it.
    form = await new Response(body, { headers: { "content-type": contentType } }).formData();
  } catch {
    throw bad("The multipart body could not be parsed.");
  }
  // Entries keep repeated names, so two parts both called "file" count as 2 and are refused.
  const parts = [...form.entries()];
  if (parts.length !== 1) throw bad(`Expected exactly one part, got ${parts.length}.`);
  const [name, value] = parts[0]!;
  if (name !== "file") throw bad(`Expected the part to be named "file", got "${name}".`);
  if (typeof value === "string") throw bad('The "file" part must be a file.');
  const bytes = Buffer.from(await value.arrayBuffer());
  if (!isPdf(bytes)) throw bad('The "file" part is not a PDF.');
  return bytes;
}

/** Readers accept the header anywhere in the first kilobyte. */
export function isPdf(bytes: Buffer): boolean {
  // The marker must lie whole inside the slice: one starting at offset 1019 is found, one at 1020
  // is not.
  const at = bytes.subarray(0, 1024).indexOf("%PDF-");
  return at >= 0;
}
