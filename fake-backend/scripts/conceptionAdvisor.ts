/*
 * Predicts an ovulation date from the cycle day of today and two averages, the luteal phase and
 * the cycle length. Both request kinds first need an active chart to count the cycle day from. A
 * GET then returns the averages to offer, while a POST calculates with either the stored averages
 * or the ones sent. Nothing is stored between requests.
 */
import { authenticate, json, readBody } from '../http';
import { shiftDate, todayLocal } from '../fixtures/syncUser';
import { displayDate } from './chartManagement';
import { cycleDayOf, syncUser } from './sync';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/** The demo account's averages put ovulation a day after today's cycle day 18. */
const USER_STATS = { avg_luteal: 12, avg_length: 31, cycles_count: 3 };
const DEFAULT_VALUES = { avg_luteal: 14, avg_length: 28 };

/**
 * The date is built from its parts, in local time. Parsing the string would read it as UTC
 * midnight, which falls on the day before in zones west of Greenwich and would give the wrong
 * weekday.
 */
function written(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  return `${WEEKDAYS[new Date(year, month - 1, day).getDay()]}, ${displayDate(date)}`;
}

/**
 * Both offsets are days relative to the given date, negative for earlier, and both ends belong to
 * the span.
 */
const span = (from: string, first: number, last: number) => ({ start: written(shiftDate(from, first)), end: written(shiftDate(from, last)) });

/**
 * conception_advisor_api.php: her cycle day and averages (GET), or the predicted ovulation for the averages sent
 * (POST). The refusals (ovulation detected, an extended cycle) come from the tests' scripted replies.
 */
export async function conceptionAdvisorScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const user = syncUser(session.userId);
  const today = todayLocal();
  const currentDay = cycleDayOf(user, today) ?? 0;
  if (!currentDay) return json({ success: false, error: 'No active chart. Start a chart to use the Conception Advisor.' });
  if (request.method !== 'POST') {
    return json({ success: true, current_day: currentDay, has_stats: true, user_stats: USER_STATS, default_values: DEFAULT_VALUES });
  }
  const body = await readBody(request);
  const ownStats = body.use_stats === true;
  const luteal = ownStats ? USER_STATS.avg_luteal : Number(body.avg_luteal);
  const length = ownStats ? USER_STATS.avg_length : Number(body.avg_length);
  // The ranges are tested in negated form so that NaN, from a missing or non-numeric average, is
  // refused too.
  if (!(luteal >= 7 && luteal <= 21) || !(length >= 18 && length <= 60)) {
    return json({ success: false, error: 'Please enter a luteal phase of 7 to 21 days and a cycle length of 18 to 60 days.' });
  }
  const ovulationDay = length - luteal;
  // With the stored averages ovulation falls on day 31 - 12 = 19; on cycle day 18 that is a shift
  // of 1, so tomorrow.
  const ovulation = shiftDate(today, ovulationDay - currentDay);
  // Ovulation due today still counts as future, so the reply keeps its two intercourse windows; a
  // day already past leaves them out.
  const isFuture = ovulationDay >= currentDay;
  return json({
    success: true,
    prediction: {
      ovulation_date: written(ovulation),
      ovulation_date_range: span(ovulation, -2, 2),
      ovulation_day: ovulationDay,
      is_future: isFuture,
      ...(isFuture ? { intercourse_window: span(ovulation, -4, 1), focused_window: span(ovulation, -2, 0) } : {}),
    },
  });
}
