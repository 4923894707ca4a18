import { fromByteArray } from 'base64-js';

import type { CompressionResult, UploadBody } from '@/core/types';
import type { DiagnosticLog } from '@/platform/types';

import { recordForLog } from './logRecord';

export interface TinyPngDeps {
  apiUrl: string;
  log: DiagnosticLog;
}

/** HTTP Basic with user "api"; the key is taken as typed and encoded as UTF-8. */
export function basicAuthorization(apiKey: string): string {
  return `Basic ${fromByteArray(new TextEncoder().encode(`api:${apiKey}`))}`;
}

export function createTinyPngService({ apiUrl, log }: TinyPngDeps) {
  return {
    async doTheWork(body: UploadBody, apiKey: string): Promise<CompressionResult> {
      if (body.kind !== 'image') throw new Error('TinyPNG takes pictures only');
      const reply = await fetch(`${apiUrl}/shrink`, {
        method: 'POST',
        headers: { Authorization: basicAuthorization(apiKey) },
        body: body.bytes,
      });
      // Refusals come back as JSON records too, whatever the status.
      const record = (await reply.json()) as CompressionResult;
      log.info('TinyPNG answered:', recordForLog(record));
      return record;
    },
  };
}
