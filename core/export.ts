import type { Track } from '@/telemetry/events';
import type { DiagnosticLog, Files, ShareSheet } from '@/platform/types';

import { exportName } from './fileName';
import type { CompressionStore } from './state';
import { PDF_MODE } from './types';

export interface ExportDeps {
  store: CompressionStore;
  files: Pick<Files, 'writeBase64' | 'download'>;
  share: ShareSheet;
  track: Track;
  log: DiagnosticLog;
}

/** The Base64 inside a data URI: between the first comma and the next one, or the end. */
export function dataUriPayload(url: string): string {
  const [, payload = ''] = url.split(',', 2);
  return payload;
}

/** The download button: writes the current result into the documents directory and opens the share sheet on it. */
export function createDownloadHandler(deps: ExportDeps): () => Promise<void> {
  const { store, files, track } = deps;

  return async function handleDownload() {
    const { mode, selectedFile, result } = store.getState();
    const url = result?.output?.url;
    if (!selectedFile?.fileName || typeof url !== 'string') return;
    const name = exportName(selectedFile.fileName);

    let savedUri: string;
    if (mode === PDF_MODE || url.startsWith('data:image')) {
      savedUri = await files.writeBase64(name, mode === PDF_MODE ? url : dataUriPayload(url));
      track('Download File Click - DataURI');
    } else {
      savedUri = await files.download(url, name);
      track('Download File Click');
    }
    // Not waited for: dismissing the sheet means nothing here.
    deps.share.share(savedUri).catch((failure) => deps.log.error('Share sheet failed:', failure));
  };
}
