import { dayValues } from '@/core/stores/dayValues';
import { messageOf } from '@/core/utils/errorMessage';
import { lightboxAPI, type LightboxPhoto } from './lightboxAPI';

/** The day entry of the ratio: the numeric custom sign "OPK T/C" of category 4. */
export const OPK_KEY = 'OPK T/C\u0003n;4';

export interface RatioSave {
  photoId: LightboxPhoto['id'];
  tcRatio: string;
  /** The photo's day; without it the ratio goes to the photo only. */
  dayDate?: string;
  alsoToDay: boolean;
}

async function saveTcToDayData(dayDate: string, tcRatio: string): Promise<void> {
  const port = dayValues.get();
  await port.ensureCustomSign({ name: 'OPK T/C', type: 'n', category: 4 }).catch((failure: unknown) => {
    console.warn('[LineReader] Could not check the custom sign:', messageOf(failure));
  });
  const result = await port.saveDayValue(dayDate, OPK_KEY, tcRatio);
  if (!result.success) throw new Error(result.message || 'Failed to save to data entry');
}

/**
 * Stores the ratio on the photo, then, when asked and the day is known, in the day. `photoSaved` hears of the
 * photo's part at once, so that a failure of the day's part still leaves the new ratio shown.
 */
export async function saveRatio(save: RatioSave, photoSaved: (tcRatio: string) => void): Promise<{ toDay: boolean }> {
  await lightboxAPI.updatePhotoMetadata({ id: save.photoId, tcRatio: save.tcRatio });
  photoSaved(save.tcRatio);
  const toDay = save.alsoToDay && Boolean(save.dayDate);
  if (toDay && save.dayDate) await saveTcToDayData(save.dayDate, save.tcRatio);
  return { toDay };
}
