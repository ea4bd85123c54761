import { errorReportingService } from '@/core/errors/errorReportingService';
import { preferences } from '@/platform/preferences';

/** When the user last rated or skipped; keeps the review banner away for a while. */
export const REVIEW_ACTION_KEY = 'review_action_timestamp';
/** The first app open of the day, {date (UTC), hour (local)}. */
export const REVIEW_FIRST_OPEN_KEY = 'review_first_open_today';

function todayUtc(): string {
  return new Date().toISOString().slice(0, 10);
}

/** The review prompt's memory; the prompt itself arrives with the Home dashboard. */
export const reviewService = {
  async recordAppOpen(): Promise<void> {
    try {
      const date = todayUtc();
      const stored = await preferences.get(REVIEW_FIRST_OPEN_KEY);
      if (stored) {
        try {
          if ((JSON.parse(stored) as { date?: unknown }).date === date) return;
        } catch {
          // An unreadable record is replaced below.
        }
      }
      await preferences.set(REVIEW_FIRST_OPEN_KEY, JSON.stringify({ date, hour: new Date().getHours() }));
    } catch (error) {
      console.warn('[ReviewService] Could not record the app open:', error);
    }
  },

  async requestReview(): Promise<void> {
    try {
      void errorReportingService.logEvent('review', 'User clicked Rate button');
      await preferences.set(REVIEW_ACTION_KEY, String(Date.now()));
    } catch (error) {
      console.warn('[ReviewService] Could not record the review request:', error);
    }
  },

  async handleSkip(): Promise<void> {
    try {
      await preferences.set(REVIEW_ACTION_KEY, String(Date.now()));
    } catch (error) {
      console.warn('[ReviewService] Could not record the skip:', error);
    }
  },
};
