import type { CompressionResult } from '@/core/types';

const URL_SHOWN = 80;

/** The record as the developer log shows it: a data URI of a whole picture is cut short. */
export function recordForLog(record: CompressionResult): CompressionResult {
  const url = record.output?.url;
  if (typeof url !== 'string' || url.length <= URL_SHOWN) return record;
  return { ...record, output: { ...record.output, url: `${url.slice(0, URL_SHOWN)}… (${url.length} characters)` } };
}
