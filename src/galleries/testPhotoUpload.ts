import type { Named } from './hptOpkGalleryTypes';

export const KEYWORD_UPLOAD_SLOTS = 6;
export const CYCLE_DAY_NAME = 'Cycle Day';

export interface UploadFormData {
  chartId: number | null;
  categoryId: number;
  keywords: number[];
  /** Entered value per range id; null until one is entered. */
  ranges: Record<number, number | null>;
}

export function startUploadForm(ranges: Named[] = []): UploadFormData {
  return { chartId: 0, categoryId: 0, keywords: Array.from({ length: KEYWORD_UPLOAD_SLOTS }, () => 0), ranges: Object.fromEntries(ranges.map((range) => [range.id, null])) };
}

/**
 * A photo, a chart and a category are needed; where the gallery asks for the cycle day it must be above 0,
 * since a value of 0 or below would never be sent.
 */
export function canSubmit(hasPhoto: boolean, form: UploadFormData, ranges: Named[]): boolean {
  if (!hasPhoto || !form.chartId || !form.categoryId) return false;
  const cycleDay = ranges.find((range) => range.name === CYCLE_DAY_NAME);
  if (!cycleDay) return true;
  const value = form.ranges[cycleDay.id];
  return typeof value === 'number' && value > 0;
}

/** The form the upload sends: the chart id made positive, the chosen keywords in slot order, the ranges above 0 by id. */
export function uploadForm(file: Blob, form: UploadFormData, now = Date.now()): FormData {
  const data = new FormData();
  data.append('image', file instanceof File ? file : new File([file], `photo_${now}.jpeg`, { type: file.type || 'image/jpeg' }));
  data.append('chart_id', String(Math.abs(form.chartId ?? 0)));
  data.append('category_id', String(form.categoryId));
  data.append('keywords', JSON.stringify(form.keywords.filter((id) => id !== 0).map((id) => ({ id }))));
  const ranges = Object.entries(form.ranges)
    .map(([id, value]) => ({ id: Number.parseInt(id, 10), value }))
    .filter((range): range is { id: number; value: number } => typeof range.value === 'number' && range.value > 0)
    .sort((a, b) => a.id - b.id);
  data.append('ranges', JSON.stringify(ranges));
  return data;
}
