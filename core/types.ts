/** Image = 0, PDF = 1: the position of the segment in the mode selector. */
export type Mode = 0 | 1;
export const IMAGE_MODE: Mode = 0;
export const PDF_MODE: Mode = 1;

export type UseHosted = 'yes' | 'no';

/** A file as the system picker describes it. */
export interface PickedFile {
  uri: string;
  mimeType?: string | null;
  fileName?: string | null;
  name?: string | null;
  /** Bytes; given for documents. */
  size?: number;
  /** Pixels; given for pictures. */
  width?: number;
  height?: number;
  /** Only reported with the "Select File Success" event. */
  filesize?: number;
}

export interface PickerAnswer {
  assets: PickedFile[] | null;
}

/** What either service gives back for one file; unknown members are carried along. */
export interface CompressionResult {
  error?: string;
  message?: string;
  input?: { size?: number; [member: string]: unknown };
  output?: { size?: number; ratio?: number; url?: string; [member: string]: unknown };
  [member: string]: unknown;
}

/** Bytes that fetch and Blob accept as they are. */
export type Bytes = Uint8Array<ArrayBuffer>;

/** A multipart form naming a picked file; built by the platform so the HTTP client reads the bytes itself. */
export type FileForm = FormData;

export type UploadBody =
  | { kind: 'image'; bytes: Bytes }
  | { kind: 'pdf'; form: FileForm; inputSize: number };

export function isRefusal(result: CompressionResult): boolean {
  return typeof result.error === 'string' && result.error !== '';
}
