import type { PickedFile } from './types';

/** The picker's own name when it gives one, else the last segment of the address. */
export function settleFileName(file: PickedFile): string {
  if (file.fileName) return file.fileName;
  if (file.name) return file.name;
  return file.uri.slice(file.uri.lastIndexOf('/') + 1);
}

/** photo.jpg -> photo-compressed.jpg; only the first dot counts, a name without one stays as it is. */
export function exportName(fileName: string): string {
  return fileName.replace('.', '-compressed.');
}
