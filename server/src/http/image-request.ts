/*
 * Checks a JSON body step by step and returns the decoded bytes of its input field. Other fields,
 * is_jpeg included, are not read.
 */
import { ServiceError } from "../errors.ts";

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Parses `{"input": "<base64>", "is_jpeg": bool}` whatever the content type said. */
export function parseImageRequest(body: Uint8Array): Buffer {
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(body.buffer, body.byteOffset, body.byteLength).toString("utf8"));
  } catch {
    throw new ServiceError("bad_json", "The body is not valid JSON.");
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new ServiceError("bad_json", 'The body must be a JSON object with an "input" field.');
  }
  const input = (parsed as Record<string, unknown>).input;
  if (typeof input !== "string") {
    throw new ServiceError("bad_json", 'The "input" field must be a Base64 string.');
  }
  // Buffer.from skips invalid characters instead of throwing, so bad text must be caught first.
  // Padding is required: "TQ==" passes, "TQ" does not.
  if (input.length === 0 || input.length % 4 !== 0 || !BASE64.test(input)) {
    throw new ServiceError("not_base64", 'The "input" field is not standard Base64.');
  }
  return Buffer.from(input, "base64");
}
