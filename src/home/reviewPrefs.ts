import { getTodayString } from '@/core/utils/dates';
import { isRecord } from '@/core/utils/isRecord';
import { APP_VERSION } from '@/core/version';
import { preferences } from '@/platform/preferences';

// The review prompt's records, apart from its service: a logout removes them and every start records the day's
// first open without loading the service.

/** When the store's review prompt was last asked for (an older app's record, removed at logout). */
export const REVIEW_REQUESTED_KEY = 'review_requested_timestamp';
/** When the user last rated or declined; both roads to the review sheet wait 120 days after it. */
export const REVIEW_ACTION_KEY = 'review_action_timestamp';
/** The first app open of the local day, {date, hour}. */
export const REVIEW_FIRST_OPEN_KEY = 'review_first_open_today';
export const MIN_TIME_BETWEEN_REQUESTS = 120 * 24 * 60 * 60 * 1000;
export const AFTERNOON_HOUR = 12;

/** Set when the user opted out of the prompt for this version on this platform (an older app's record). */
export function reviewOptOutKey(platform: string): string {
  return `review_optout_version_${platform}_v${APP_VERSION}`;
}

/** Every preference of the review prompt, in the order a logout removes them. */
export function reviewPreferenceKeys(platform: string): string[] {
  return [REVIEW_REQUESTED_KEY, reviewOptOutKey(platform), REVIEW_ACTION_KEY, REVIEW_FIRST_OPEN_KEY];
}

/** The first app open of today as recorded, {date, hour}; null when none or unreadable. */
export async function firstOpenToday(): Promise<{ date: string; hour: number } | null> {
  const stored = await preferences.get(REVIEW_FIRST_OPEN_KEY);
  if (!stored) return null;
  try {
    const record: unknown = JSON.parse(stored);
    if (!isRecord(record)) return null;
    const { date, hour } = record;
    return typeof date === 'string' && typeof hour === 'number' ? { date, hour } : null;
  } catch {
    return null;
  }
}

/** Records the first app open of the day; later opens leave it. A failure is only logged. */
export async function recordAppOpen(): Promise<void> {
  try {
    const today = getTodayString();
    if ((await firstOpenToday())?.date === today) return;
    await preferences.set(REVIEW_FIRST_OPEN_KEY, JSON.stringify({ date: today, hour: new Date().getHours() }));
  } catch (error) {
    console.error('[ReviewService] Error recording app open:', error);
  }
}
