/*
 * Collects a request body into one buffer under a byte limit, checking the declared length first
 * and then the bytes that actually arrive.
 */
import { ServiceError } from "../errors.ts";

function tooLarge(limit: number): ServiceError {
  return new ServiceError("too_large", `The request body is larger than ${limit} bytes.`);
}

/** Reads the whole body, stopping as soon as it passes `limit`. */
export async function readBody(request: Request, limit: number): Promise<Uint8Array<ArrayBuffer>> {
  // A missing or unreadable length becomes NaN, which is never greater than the limit, so the
  // counting loop below decides.
  const declared = Number(request.headers.get("content-length") ?? "NaN");
  if (declared > limit) throw tooLarge(limit);
  if (!request.body) return new Uint8Array(new ArrayBuffer(0));

  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      await reader.cancel();
      throw tooLarge(limit);
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks, total);
}
