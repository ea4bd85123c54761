/*
 * Decides when the user may be invited to rate the app, and asks the store to show its review
 * sheet. Two stored records drive it: the time of the last rating or declining, and the hour of
 * the day's first open. The banner depends on the first alone, while the direct request needs
 * both, so `recordAppOpen` must have run that morning. Failures are logged rather than passed on,
 * except in `saveActionTimestamp`, which rejects.
 */
import { logErrorEvent } from '@/core/errors/errorReporting';
import { getTodayString } from '@/core/utils/dates';
import { requestStoreReview } from '@/platform/inAppReview';
import { preferences } from '@/platform/preferences';
import { AFTERNOON_HOUR, MIN_TIME_BETWEEN_REQUESTS, REVIEW_ACTION_KEY, REVIEW_FIRST_OPEN_KEY, firstOpenToday, recordAppOpen } from './reviewPrefs';

/**
 * Milliseconds as plain digits, the only form `shouldShowBanner` accepts as a time.
 */
async function saveActionTimestamp(): Promise<void> {
  await preferences.set(REVIEW_ACTION_KEY, String(Date.now()));
}

async function askStore(event: string, done: string, failure: string): Promise<void> {
  try {
    await logErrorEvent('review', event);
    // Saved before the store is asked, so a request that fails still starts the 120 days; if
    // saving fails, the store is not asked.
    await saveActionTimestamp();
    await requestStoreReview();
    console.log(done);
  } catch (error) {
    console.error(failure, error);
  }
}

/** When the app may ask her to rate it in the store, and asking. */
export const reviewService = {
  recordAppOpen,

  async isAfternoonReturn(): Promise<boolean> {
    try {
      if (new Date().getHours() < AFTERNOON_HOUR) return false;
      const first = await firstOpenToday();
      // The record may be from an earlier day, so its date is compared too: yesterday's open at 9
      // does not make this afternoon a return.
      return !!first && first.date === getTodayString() && first.hour < AFTERNOON_HOUR;
    } catch (error) {
      console.error('[ReviewService] Error checking afternoon return:', error);
      return false;
    }
  },

  async shouldShowBanner(): Promise<boolean> {
    try {
      const stored = await preferences.get(REVIEW_ACTION_KEY);
      if (!stored) return true;
      const at = Number(stored.trim());
      // An unreadable time is no time: it must not hold the invitation back for ever.
      if (!/^\d+$/.test(stored.trim()) || !Number.isFinite(at)) return true;
      return Date.now() - at > MIN_TIME_BETWEEN_REQUESTS;
    } catch (error) {
      console.error('[ReviewService] Error checking banner eligibility:', error);
      // A failed read allows the banner, whereas `isAfternoonReturn` answers no on an error.
      return true;
    }
  },

  // The afternoon check is skipped while the 120 days still run.
  async shouldTriggerDirectReview(): Promise<boolean> {
    return (await this.shouldShowBanner()) && (await this.isAfternoonReturn());
  },

  // Does not test eligibility itself; `shouldTriggerDirectReview` has to be asked first.
  triggerDirectReview(): Promise<void> {
    return askStore('Direct review triggered (afternoon return)', '[ReviewService] Direct review triggered successfully', '[ReviewService] Failed to trigger direct review:');
  },

  requestReview(): Promise<void> {
    return askStore('User clicked Rate button', '[ReviewService] Review requested successfully', '[ReviewService] Failed to request review:');
  },

  // Writes the same record as a rating, so declining holds back the banner and the direct request
  // equally long.
  async handleSkip(): Promise<void> {
    try {
      await saveActionTimestamp();
      console.log('[ReviewService] User skipped review, throttle applied');
    } catch (error) {
      console.error('[ReviewService] Error handling skip:', error);
    }
  },

  saveActionTimestamp,

  // With the first-open record gone, the next recorded open counts as the day's first, whatever
  // its hour.
  async resetThrottling(): Promise<void> {
    try {
      await preferences.remove(REVIEW_ACTION_KEY);
      await preferences.remove(REVIEW_FIRST_OPEN_KEY);
      console.log('[ReviewService] Throttling and first-open tracking reset');
    } catch (error) {
      console.error('[ReviewService] Error resetting throttling:', error);
    }
  },
};
