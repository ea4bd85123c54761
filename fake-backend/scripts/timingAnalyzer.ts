/*
 * Serves a timing analysis built from fixed tables, so every signed-in user gets the same scores
 * and counts. The cycle table feeds both the statistics and the paged list, and the dates are
 * counted back from today, so they move along with the calendar.
 */
import { authenticate, json } from '../http';
import { shiftDate, todayLocal } from '../fixtures/syncUser';
import { displayDate } from './chartManagement';

const PAGE_SIZE = 5;
type Level = 'high' | 'good' | 'low' | 'none';

// Twelve cycles, newest first: every score, and one cycle whose ovulation was never found.
const CYCLES: Array<{ level: Level; days: string; detected?: false }> = [
  { level: 'high', days: 'O-2 O-1 O' },
  { level: 'good', days: 'O-3 O' },
  { level: 'low', days: 'O+1' },
  { level: 'none', days: '' },
  { level: 'high', days: 'O-3 O-1 O O+1' },
  { level: 'low', days: '', detected: false },
  { level: 'good', days: 'O-1' },
  { level: 'high', days: 'O-2 O' },
  { level: 'low', days: 'O-3' },
  { level: 'good', days: 'O-2 O+1' },
  { level: 'high', days: 'O-1 O' },
  { level: 'none', days: '' },
];

/**
 * Index 0 starts 28 days ago, index 1 56 days ago. The pattern has all five days as keys: "O-3 O"
 * sets those two to true and the rest to false. Splitting an empty string gives one empty item,
 * which the filter removes.
 */
function cycleEntry(index: number) {
  const { level, days, detected = true } = CYCLES[index];
  const marks = days.split(' ').filter(Boolean);
  return {
    date: displayDate(shiftDate(todayLocal(), -28 * (index + 1))),
    ovulation_detected: detected,
    score_level: level,
    pattern: Object.fromEntries(['O-3', 'O-2', 'O-1', 'O', 'O+1'].map((day) => [day, marks.includes(day)])),
  };
}

/**
 * Percentage with one decimal: 4 of 11 gives 363.6, rounded to 364, then 36.4. The total must not
 * be 0.
 */
function share(count: number, total: number): number {
  return Math.round((count / total) * 1000) / 10;
}

/**
 * Leaves out the cycle without a detected ovulation, so 11 of the 12 count: 4 high, 3 good and 4
 * low, where low takes in "none" as well.
 */
function statistics() {
  const scored = CYCLES.filter((cycle) => cycle.detected !== false);
  const count = (levels: Level[]) => scored.filter((cycle) => levels.includes(cycle.level)).length;
  const [high, good, low] = [count(['high']), count(['good']), count(['low', 'none'])];
  return {
    total_cycles: scored.length,
    high_score: { count: high, percentage: share(high, scored.length) },
    good_score: { count: good, percentage: share(good, scored.length) },
    low_score: { count: low, percentage: share(low, scored.length) },
  };
}

const INTERCOURSE = [
  { type: 'Intercourse', days_30: 6, days_90: 17, days_365: 71 },
  { type: 'Protected', days_30: 1, days_90: 4, days_365: 12 },
  { type: 'Insemination', days_30: 0, days_90: 1, days_365: 2 },
];

/** timing_analyzer.php: the scores and counts of her cycles with the cycles five to a page, newest first. */
export function timingAnalyzerScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const query = new URL(request.url).searchParams;
  if (query.get('action') !== 'get_analysis') return json({ success: false, error: 'Unknown action' }, 400);
  // Missing, non-numeric and zero or negative pages fall back to 1.
  const page = Math.max(1, Number(query.get('page') ?? 1) || 1);
  const totalPages = Math.ceil(CYCLES.length / PAGE_SIZE);
  const first = (page - 1) * PAGE_SIZE;
  // The last page is cut to what remains: page 3 starts at index 10 and has 2 cycles. Later pages
  // are empty.
  const cycles = Array.from({ length: Math.max(0, Math.min(PAGE_SIZE, CYCLES.length - first)) }, (_, offset) => cycleEntry(first + offset));
  // Sums each period over the three rows, here 7, 22 and 85, so the totals follow when the table
  // changes.
  const total = INTERCOURSE.reduce((sum, row) => ({ days_30: sum.days_30 + row.days_30, days_90: sum.days_90 + row.days_90, days_365: sum.days_365 + row.days_365 }), { days_30: 0, days_90: 0, days_365: 0 });
  return json({
    success: true,
    data: {
      statistics: statistics(),
      intercourse_stats: { data: INTERCOURSE, total },
      cycles,
      pagination: { current_page: page, total_pages: totalPages, per_page: PAGE_SIZE, total_cycles: CYCLES.length },
    },
  });
}
