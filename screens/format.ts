import type { PickedFile } from '@/core/types';

const UNITS = ['B', 'kB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;
const MISSING = '–';

/** Decimal units, three significant digits; the unit is picked before rounding, so 999500 reads "1000 kB". */
export function formatBytes(size: number | null | undefined): string {
  if (typeof size !== 'number' || !Number.isFinite(size)) return MISSING;
  if (size < 1) return `${size} B`;
  const exponent = Math.min(Math.floor(Math.log10(size) / 3), UNITS.length - 1);
  // toPrecision rounds the exact double half up; Number() drops the trailing zeros and any exponent form.
  const value = Number((size / 1000 ** exponent).toPrecision(3));
  return `${value} ${UNITS[exponent]}`;
}

/** Whole percent saved, floored from the raw ratio: a ratio of 0.8 reads 19. */
export function savingPercent(ratio: number): number {
  return Math.floor((1 - ratio) * 100);
}

export function formatSaving(ratio: number | null | undefined): string {
  const saving = typeof ratio === 'number' ? savingPercent(ratio) : NaN;
  return Number.isFinite(saving) ? `${saving}%` : MISSING;
}

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * Both cards show the picked picture's proportions at four fifths of the window width.
 * A picker that could not measure the picture gets a square box, in which the picture is fitted.
 */
export function pictureSize(file: Pick<PickedFile, 'width' | 'height'>, windowWidth: number): PictureSize {
  const width = Math.floor(windowWidth * 0.8);
  const { width: pictureWidth, height: pictureHeight } = file;
  const measured = isPositive(pictureWidth) && isPositive(pictureHeight);
  return { width, height: measured ? pictureHeight * (width / pictureWidth) : width };
}

function isPositive(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The key field's hint: only the first four characters of a stored key are ever shown. */
export function keyPlaceholder(apiKey: string | null): string {
  return apiKey ? `${apiKey.slice(0, 4)}xxxxxxx` : 'Paste your API Key';
}
