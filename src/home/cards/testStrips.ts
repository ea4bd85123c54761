/*
 * Derives what the test strip card says from photo counts, a single photo and the prediction data.
 * The functions are independent and keep no state: they skip absent parts, then join what is left
 * or return a default. The hint is null when there is nothing to advise, so a caller has to handle
 * that case.
 */
import { numberOr } from '@/core/api/decode';
import { addDaysToDate, isDayText } from '@/core/utils/dates';
import type { OpkOptimizerData } from '@/core/tools/opkOptimizerAPI';
import type { PhotoCounts, TestPhoto } from '@/core/tools/testPhotoPort';

/**
 * The ids do not follow the display order, and HPT has id 0, so a truthiness test on an id would
 * take HPT for no category.
 */
export const UPLOAD_CATEGORIES = [
  { id: 1, label: 'OPK' },
  { id: 0, label: 'HPT' },
  { id: 3, label: 'PdG' },
  { id: 2, label: 'Other' },
];

export function countsText(counts: PhotoCounts): string {
  const parts: string[] = [];
  if (counts.opk > 0) parts.push(`${counts.opk} OPK`);
  if (counts.hpt > 0) parts.push(`${counts.hpt} HPT`);
  if (counts.pdg > 0) parts.push(`${counts.pdg} PdG`);
  if (counts.other > 0) parts.push(`${counts.other} Other`);
  return parts.length ? `${parts.join(', ')} this cycle` : 'No photos yet this cycle';
}

export interface OpkHint {
  text: string;
  urgent: boolean;
}

export function opkHint(data: OpkOptimizerData | null): OpkHint | null {
  if (!data || data.screen !== 'prediction' || !data.current_day) return null;
  const start = Math.trunc(numberOr(data.opk_start, 0));
  const end = Math.trunc(numberOr(data.fertile_end, 0));
  // A bound that is missing or truncates to 0 means no window. The end day is inclusive: with a
  // window of 11-16, day 16 still gets the urgent hint and day 17 gets none.
  if (!start || !end || data.current_day > end) return null;
  if (data.current_day >= start) return { text: `Test today! OPK window: CD ${start}-${end}`, urgent: true };
  return { text: `Start OPK testing on CD ${start}`, urgent: false };
}

/** The day the photo was taken: its cycle's first day plus the cycle day, else the day under edit. */
export function lineReaderDay(photo: TestPhoto, currentDate: string): string {
  const cycleDay = Number(photo.cycleDay);
  // The first day of a cycle is cycle day 1, hence the minus one: day 5 of a cycle begun on
  // 2026-03-30 is 2026-04-03.
  if (photo.cycleStartDate && isDayText(photo.cycleStartDate) && Number.isFinite(cycleDay) && cycleDay >= 1) return addDaysToDate(photo.cycleStartDate, cycleDay - 1);
  return currentDate;
}

/** "OPK · CD 12 · Positive · T/C 0.8" */
export function photoLine(photo: TestPhoto): string {
  const parts = [photo.categoryLabel ?? ''];
  if (photo.cycleDay) parts.push(`CD ${photo.cycleDay}`);
  if (photo.result) parts.push(photo.result.charAt(0).toUpperCase() + photo.result.slice(1));
  // The comparisons are spelled out so that a ratio of 0 is still shown, whereas a cycle day of 0
  // is left out above.
  if (photo.tcRatio !== undefined && photo.tcRatio !== null && photo.tcRatio !== '') parts.push(`T/C ${photo.tcRatio}`);
  return parts.filter(Boolean).join(' · ');
}
