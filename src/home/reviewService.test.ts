/*
 * Exercises when the app may ask for a store review, with the clock and the store's sheet
 * replaced. A case sets a local time with `at`, records app opens or writes the time of the last
 * action, and then reads the decision. Stored preferences and the event service's state outlive a
 * case, so both are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReviewBridgeForTests } from '@/platform/inAppReview';
import { preferences } from '@/platform/preferences';
import { feedbackEventService } from './feedbackEventService';
import { MIN_TIME_BETWEEN_REQUESTS, REVIEW_ACTION_KEY, REVIEW_FIRST_OPEN_KEY } from './reviewPrefs';
import { reviewService } from './reviewService';

const sheet = { requestReview: vi.fn(async () => undefined) };
/**
 * A date and time without an offset is parsed as local time, which matches the local hours the
 * service compares.
 */
const at = (text: string) => vi.setSystemTime(new Date(text));

beforeEach(async () => {
  // The unit runs keep New York time: west of UTC, where the UTC date runs ahead in the evening.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A leftover action time would hold back the banner in the next case, and a leftover first open
  // could keep that case's own from being recorded.
  await preferences.remove(REVIEW_ACTION_KEY);
  await preferences.remove(REVIEW_FIRST_OPEN_KEY);
  // The eligibility check runs once a run; without this reset only the first case to use it would
  // get a real answer.
  feedbackEventService.resetForTests();
  sheet.requestReview.mockClear();
  setReviewBridgeForTests(sheet);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the review prompt', () => {
  // Only the first row has its first open before noon and its return after it, on the same day. In
  // the third the new day's first open is at hour 0, but it is not yet afternoon. In the last the
  // 14:00 start is itself the new day's first open, so its hour 14 is too late.
  it.each<[string, string, string, boolean]>([
    ['a morning start and an afternoon return', '2026-06-10T09:10:00', '2026-06-10T14:00:00', true],
    ['an afternoon start and a later return', '2026-06-10T13:00:00', '2026-06-10T15:00:00', false],
    ['a late-evening start and a start after midnight', '2026-06-10T23:30:00', '2026-06-11T00:10:00', false],
    ['a late-evening start and the next afternoon', '2026-06-10T23:30:00', '2026-06-11T14:00:00', false],
  ])('%s: afternoon return %s', async (_name, first, second, afternoon) => {
    at(first);
    await reviewService.recordAppOpen();
    at(second);
    await reviewService.recordAppOpen();
    expect(await reviewService.isAfternoonReturn()).toBe(afternoon);
  });

  // 23:30 in New York in June is 03:30 UTC on the 11th. With UTC dates both starts would fall on
  // one day and hour 23 would be kept.
  it('records the first start of a new local day with its hour', async () => {
    at('2026-06-10T23:30:00');
    await reviewService.recordAppOpen();
    at('2026-06-11T00:10:00');
    await reviewService.recordAppOpen();
    expect(JSON.parse((await preferences.get(REVIEW_FIRST_OPEN_KEY)) ?? '{}')).toEqual({ date: '2026-06-11', hour: 0 });
  });

  // The wait must be exceeded, not just reached, so 1 ms decides between the first two rows. This
  // works because the faked clock stands still between writing the time and reading it.
  it.each<[string, number | string, boolean]>([
    ['exactly 120 days ago', MIN_TIME_BETWEEN_REQUESTS, false],
    ['120 days and 1 ms ago', MIN_TIME_BETWEEN_REQUESTS + 1, true],
    ['yesterday', 24 * 60 * 60 * 1000, false],
    ['an unreadable time', 'soon', true],
  ])('a request %s allows the banner: %s', async (_name, ago, shown) => {
    at('2026-06-10T12:00:00');
    await preferences.set(REVIEW_ACTION_KEY, typeof ago === 'number' ? String(Date.now() - ago) : ago);
    expect(await reviewService.shouldShowBanner()).toBe(shown);
  });

  it('asks the store at once on an afternoon return and hides the banner; declining throttles the same', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    at('2026-06-10T09:10:00');
    await reviewService.recordAppOpen();
    at('2026-06-10T14:00:00');
    await feedbackEventService.checkReviewEligibility();
    expect(sheet.requestReview).toHaveBeenCalledTimes(1);
    expect(feedbackEventService.isReviewHidden()).toBe(true);
    expect(await reviewService.shouldShowBanner()).toBe(false);

    // Asking the store has already saved an action time; removing it proves that `handleSkip`
    // writes one by itself.
    await preferences.remove(REVIEW_ACTION_KEY);
    await reviewService.handleSkip();
    expect(await reviewService.shouldShowBanner()).toBe(false);
  });

  // The morning check finds no afternoon return and uses up the run's single check, so the one at
  // 14:00 asks nothing, although it would qualify.
  it('checks once a run', async () => {
    at('2026-06-10T09:10:00');
    await reviewService.recordAppOpen();
    await feedbackEventService.checkReviewEligibility();
    at('2026-06-10T14:00:00');
    await feedbackEventService.checkReviewEligibility();
    expect(sheet.requestReview).not.toHaveBeenCalled();
    expect(feedbackEventService.isReviewHidden()).toBe(false);
  });
});
