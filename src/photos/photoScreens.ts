import { presentModal } from '@/core/modals/presentModal';
import { addDaysToDate, isDayText } from '@/core/utils/dates';
import { shareFileName } from './testProgression';
import type { CroppedImage, CropperMode } from './cropperModes';

/** Opens the cropper over the current screen and resolves with its result, or nothing when it was left. */
export async function cropPicture(imageSrc: string, mode: CropperMode): Promise<CroppedImage | undefined> {
  const { default: ImageCropperModal } = await import('./ImageCropperModal.vue');
  const { data } = await presentModal<CroppedImage>(ImageCropperModal, { props: { imageSrc, mode }, options: { cssClass: 'image-cropper-modal' } });
  return data;
}

/** The day a photo was taken: its cycle day counted from its cycle's start, when it has both. */
export function photoDayDate(photo: { cycleDay?: number | null; cycleStartDate?: string }): string | undefined {
  const cycleDay = Number(photo.cycleDay);
  if (!photo.cycleStartDate || !Number.isFinite(cycleDay) || cycleDay < 1) return undefined;
  if (!isDayText(photo.cycleStartDate)) return undefined;
  return addDaysToDate(photo.cycleStartDate, cycleDay - 1);
}

const KB = 1024;
const MB = 1024 * 1024;

/** A file size in the unit that fits it: "812 bytes", "312 KB", "4.2 MB". */
export function fileSize(bytes: number): string {
  const whole = Math.max(0, Math.round(bytes));
  if (whole < KB) return `${whole} bytes`;
  // 1023.6 KB would read "1024 KB": from there it is shown in megabytes.
  if (whole < MB - KB / 2) return `${Math.round(whole / KB)} KB`;
  return `${(whole / MB).toFixed(1)} MB`;
}

/** Grayscale (rounded BT.601 weights) first, then invert, each when on; alpha is kept. Works in place. */
export function applyPhotoFilters(data: Uint8ClampedArray, filters: { grayscale: boolean; invert: boolean }): void {
  for (let i = 0; i < data.length; i += 4) {
    if (filters.grayscale) {
      const gray = Math.round(0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2]);
      data[i] = gray;
      data[i + 1] = gray;
      data[i + 2] = gray;
    }
    if (filters.invert) {
      data[i] = 255 - data[i];
      data[i + 1] = 255 - data[i + 1];
      data[i + 2] = 255 - data[i + 2];
    }
  }
}

/** "OPK_CD14_2DPO_2025-03-05.jpg": label, cycle day, a DPO other than 0, and the day shared. */
export function photoShareName(photo: { categoryLabel?: string; cycleDay?: number | null; dpo?: number | null }, today: string): string {
  let name = photo.categoryLabel || 'Photo';
  if (photo.cycleDay !== null && photo.cycleDay !== undefined && String(photo.cycleDay) !== '') name += `_CD${photo.cycleDay}`;
  if (photo.dpo !== null && photo.dpo !== undefined && String(photo.dpo) !== '' && Number(photo.dpo) !== 0) name += `_${photo.dpo}DPO`;
  return shareFileName(`${name}_${today}.jpg`);
}

/** A number field's value, or null when it is empty or no number. */
export function numberOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}
