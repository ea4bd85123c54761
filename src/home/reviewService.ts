import { errorReportingService } from '@/core/errors/errorReportingService';
import { APP_VERSION } from '@/core/version';
import { preferences } from '@/platform/preferences';

/** When the store's review prompt was last asked for. */
export const REVIEW_REQUESTED_KEY = 'review_requested_timestamp';
/** When the user last rated or skipped; keeps the review banner away for a while. */
export const REVIEW_ACTION_KEY = 'review_action_timestamp';
/** The first app open of the day, {date (UTC), hour (local)}. */
export const REVIEW_FIRST_OPEN_KEY = 'review_first_open_today';

/** Set when the user opted out of the prompt for this version on this platform. */
export function reviewOptOutKey(platform: string): string {
  return `review_optout_version_${platform}_v${APP_VERSION}`;
}

/** Every preference of the review prompt, in the order a logout removes them. */
export function reviewPreferenceKeys(platform: string): string[] {
  return [REVIEW_REQUESTED_KEY, reviewOptOutKey(platform), REVIEW_ACTION_KEY, REVIEW_FIRST_OPEN_KEY];
}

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
