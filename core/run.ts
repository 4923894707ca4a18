/*
 * Turns one press of the select button into a compression: the settings are checked, a file is
 * picked, its body goes to one of two services, and the outcome lands in the shared store. Service
 * choice, key and mode are read once at the start, so changing them while the picker or a request
 * is open does not affect the run. From the pick on, `processing` stays true until a result, a
 * refusal or a thrown failure clears it.
 */
import type { Track } from '@/telemetry/events';
import type { Files, Pickers, ShowMessage } from '@/platform/types';

import { settleFileName } from './fileName';
import type { CompressionStore } from './state';
import { PDF_MODE, isRefusal, type CompressionResult, type Mode, type PickerAnswer, type UploadBody } from './types';

export const PDF_NEEDS_HOSTED_MESSAGE = 'PDF is not supported, please use hosted service.';
export const INVALID_KEY_MESSAGE = 'Invalid API Key, remember to activate it before any usage.';

export interface CompressionServices {
  myServerWork(body: UploadBody, mimeType: string | null | undefined): Promise<CompressionResult>;
  doTheWork(body: UploadBody, apiKey: string): Promise<CompressionResult>;
}

export interface RunDeps {
  store: CompressionStore;
  pickers: Pickers;
  files: Pick<Files, 'readBytes' | 'fileForm'>;
  services: CompressionServices;
  showMessage: ShowMessage;
  track: Track;
}

export function selectFile(pickers: Pickers, mode: Mode): Promise<PickerAnswer> {
  return mode === PDF_MODE ? pickers.pickPdf() : pickers.pickMedia();
}

/** The select button: checks the service choice, lets the user pick one file and compresses it. */
export function createSelectHandler(deps: RunDeps): () => Promise<void> {
  const { store, track, showMessage } = deps;

  return async function handleSelect() {
    const { useHosted, apiKey, mode } = store.getState();
    // Null and an empty key both count as missing. The settings open instead of the picker, and
    // this check comes before the PDF one.
    if (useHosted === 'no' && !apiKey) {
      track('Select File Blocked by API Key');
      store.update({ settingsOpen: true });
      return;
    }
    if (useHosted === 'no' && mode === PDF_MODE) {
      track('Select File Blocked by Wrong Type');
      showMessage(PDF_NEEDS_HOSTED_MESSAGE);
      return;
    }

    track('Select File');
    const answer = await selectFile(deps.pickers, mode);
    const picked = answer.assets?.[0];
    // Without a picked file the store stays untouched, so an earlier result is kept.
    if (!picked) return;

    track('Select File Success', { mimeType: picked.mimeType, filesize: picked.filesize });
    const file = { ...picked, fileName: settleFileName(picked) };
    // One update for all three, so no listener sees the new file beside the old result.
    store.update({ selectedFile: file, result: null, processing: true });

    try {
      // Built inside the `try`, so a failed read also resets the screen state. A PDF whose size
      // was not reported counts as 0.
      const body: UploadBody =
        mode === PDF_MODE
          ? { kind: 'pdf', form: await deps.files.fileForm('file', file.uri, 'foo.pdf', 'application/pdf'), inputSize: file.size ?? 0 }
          : { kind: 'image', bytes: await deps.files.readBytes(file.uri) };
      const record =
        useHosted === 'yes'
          ? await deps.services.myServerWork(body, file.mimeType)
          : await deps.services.doTheWork(body, apiKey ?? '');

      // A refusal is a returned record with a non-empty `error`, not a throw, so it is handled
      // here and not in the `catch`.
      if (!isRefusal(record)) {
        store.update({ result: record, processing: false });
        track('Finish Work');
        return;
      }
      showMessage(record.error === 'Unauthorized' ? INVALID_KEY_MESSAGE : String(record.message ?? ''));
      store.update({ selectedFile: null, result: null, processing: false });
      track('Work Failed', { error: record.error, message: record.message });
    } catch (failure) {
      // No record to show: back to the empty screen, and let the crash reporter see the failure.
      store.update({ selectedFile: null, result: null, processing: false });
      throw failure;
    }
  };
}
