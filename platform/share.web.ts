/*
 * Reads a stored document and offers it to the browser's share dialog, or saves it as a download.
 */
import { readDocument } from './documents.web';
import type { ShareSheet } from './types';

function saveAsDownload(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.click();
  // Revoked late, because the click only starts the download and the browser may still need the
  // address.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

/** The Web Share API where the browser can share files; a plain download everywhere else. */
export const shareSheet: ShareSheet = {
  async share(fileUri) {
    const file = await readDocument(fileUri);
    if (navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return;
      } catch (failure) {
        // The user closed the share dialog, so no download follows; other failures fall through to
        // it.
        if (failure instanceof DOMException && failure.name === 'AbortError') return;
      }
    }
    saveAsDownload(file);
  },
};
