/**
 * Ties each failure code to one HTTP status, so code that throws a ServiceError picks a code and
 * never a status.
 */
export type ErrorCode =
  | "bad_json"
  | "not_base64"
  | "unsupported_format"
  | "too_large"
  | "too_many_pixels"
  | "too_many_pages"
  | "corrupt_file"
  | "bad_multipart"
  | "busy"
  | "timeout"
  | "not_found"
  | "method_not_allowed"
  | "internal";

/**
 * The Record type makes the compiler reject a new code until it has a status here.
 */
const STATUS: Record<ErrorCode, number> = {
  bad_json: 400,
  not_base64: 400,
  bad_multipart: 400,
  not_found: 404,
  method_not_allowed: 405,
  too_large: 413,
  too_many_pixels: 413,
  too_many_pages: 413,
  unsupported_format: 415,
  corrupt_file: 422,
  internal: 500,
  busy: 503,
  timeout: 503,
};

export class ServiceError extends Error {
  readonly code: ErrorCode;
  readonly status: number;
  /**
   * Extra response headers for this failure, such as Retry-After or Allow.
   */
  readonly headers: Record<string, string>;

  constructor(code: ErrorCode, message: string, headers: Record<string, string> = {}) {
    super(message);
    this.code = code;
    this.status = STATUS[code];
    this.headers = headers;
  }
}
