/*
 * Compresses pictures and PDFs through two HTTP endpoints and gives both outcomes the same record
 * shape. The body's kind picks the route: the image endpoint answers with a ready record, while
 * the PDF endpoint answers with raw bytes from which the record is built here. A non-2xx status
 * resolves to a fixed error record, but network and parsing failures reject, so callers must
 * handle both.
 */
import type { Bytes, CompressionResult, UploadBody } from '@/core/types';
import type { DiagnosticLog, Files } from '@/platform/types';

import { recordForLog } from './logRecord';

/**
 * One shared object is returned for each such failure, so callers must not modify it.
 */
export const INTERNAL_ERROR: CompressionResult = {
  error: 'Internal Error',
  message: 'Internal error, the team is notified, we will fix it ASAP.',
};

export interface HostedServiceDeps {
  imageUrl: string;
  pdfUrl: string;
  files: Pick<Files, 'readAsDataUrl'>;
  log: DiagnosticLog;
}

export interface HostedService {
  myServerWork(body: UploadBody, mimeType: string | null | undefined): Promise<CompressionResult>;
  convertToBase64(bytes: Bytes): Promise<string>;
}

export function isJpeg(mimeType: string | null | undefined): boolean {
  return mimeType === 'image/jpeg' || mimeType === 'image/jpg';
}

export function createHostedService({ imageUrl, pdfUrl, files, log }: HostedServiceDeps): HostedService {
  async function convertToBase64(bytes: Bytes): Promise<string> {
    const dataUrl = await files.readAsDataUrl(bytes);
    // Base64 contains no comma, so the first one ends the prefix: "data:...;base64,aGk=" becomes
    // "aGk=".
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  }

  async function compressPdf(form: FormData, inputSize: number): Promise<CompressionResult> {
    // No headers of our own: the client writes the multipart type with its boundary.
    const reply = await fetch(`${pdfUrl}/compress/4`, { method: 'POST', body: form });
    if (!reply.ok) return INTERNAL_ERROR;
    const compressed = new Uint8Array(await reply.arrayBuffer());
    // An inputSize of 0 gives ratio 0 instead of dividing by zero; 60 bytes from 40 give 1.5.
    return {
      input: { size: inputSize },
      output: {
        size: compressed.byteLength,
        ratio: inputSize > 0 ? compressed.byteLength / inputSize : 0,
        url: await convertToBase64(compressed),
      },
    };
  }

  async function compressImage(bytes: Bytes, mimeType: string | null | undefined): Promise<CompressionResult> {
    const body = JSON.stringify({ input: await convertToBase64(bytes), is_jpeg: isJpeg(mimeType) });
    const reply = await fetch(`${imageUrl}/`, { method: 'POST', body });
    if (!reply.ok) return INTERNAL_ERROR;
    const record = (await reply.json()) as CompressionResult;
    // Only the log gets the shortened copy; the caller receives the full record.
    log.info('Hosted image service answered:', recordForLog(record));
    return record;
  }

  return {
    convertToBase64,
    // A form can only go to the PDF endpoint and bytes only to the image one; the type decides within that.
    myServerWork: (body, mimeType) =>
      body.kind === 'pdf' ? compressPdf(body.form, body.inputSize) : compressImage(body.bytes, mimeType),
  };
}
