import type { CompressedImage } from "./image/compress.ts";

/** A job's limits in time: the moment it must be done by, and a signal that fires then. */
export interface Deadline {
  at: number;
  signal: AbortSignal;
}

/** The compression work itself, kept apart from HTTP so it can be swapped in tests and benchmarks. */
export interface Core {
  compressImage(input: Buffer, deadline: Deadline): Promise<CompressedImage>;
  compressPdf(input: Buffer, deadline: Deadline): Promise<Buffer>;
}
