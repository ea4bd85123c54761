/*
 * Answers a POST with a calendar of three, six, nine or twelve months for the signed-in user,
 * beginning with the current month. The start of the last chart in the user's list is the anchor:
 * it is handed down from the handler to each month and each day, and a day's type and due dates
 * follow from its distance to that anchor alone. Nothing is stored between requests.
 */
import { authenticate, json, readBody } from '../http';
import { daysFrom, shiftDate, todayLocal } from '../fixtures/syncUser';
import { syncUser } from './sync';

const CYCLE = 28;
const PERIOD_DAYS = 5;
const OVULATION_DAY = 14;
const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/** The demo account's weeks begin on Monday. */
const START_DAY = 1;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function dayEntry(date: string, cycleStart: string) {
  // The second modulo lifts negative remainders, so dates before the anchor get a cycle day too:
  // three days before it gives -3, then 25, then cycle day 26.
  const cycleDay = (((daysFrom(cycleStart, date) % CYCLE) + CYCLE) % CYCLE) + 1;
  const periodStart = shiftDate(date, -(cycleDay - 1));
  // The first match wins, so day 14 is ovulation although it also lies inside the fertile span of
  // days 9 to 15.
  const type = cycleDay <= PERIOD_DAYS ? 'period' : cycleDay === OVULATION_DAY ? 'ovulation' : cycleDay >= OVULATION_DAY - 5 && cycleDay <= OVULATION_DAY + 1 ? 'fertile' : 'normal';
  // A period's first day dates a pregnancy from it; the ovulation day from itself, and from its cycle's period too.
  return {
    date,
    type,
    due_date_o: cycleDay === OVULATION_DAY ? shiftDate(date, 266) : '',
    due_date_lmp: cycleDay === 1 || cycleDay === OVULATION_DAY ? shiftDate(periodStart, 280) : '',
  };
}

function monthEntry(year: number, month: number, cycleStart: string) {
  const first = new Date(year, month, 1);
  // Day 0 of the next month is the last day of this one, which gives its length.
  const days = new Date(year, month + 1, 0).getDate();
  // Blank cells before the 1st: a month beginning on Sunday gives (0 - 1 + 7) % 7 = 6, one
  // beginning on Monday gives 0.
  const leading = (first.getDay() - START_DAY + 7) % 7;
  const grid: Array<ReturnType<typeof dayEntry> | null> = Array.from({ length: leading }, () => null);
  for (let day = 1; day <= days; day++) grid.push(dayEntry(`${year}-${pad(month + 1)}-${pad(day)}`, cycleStart));
  while (grid.length % 7) grid.push(null);
  return { month: `${year}-${pad(month + 1)}`, month_name: `${MONTH_NAMES[month]} ${year}`, grid };
}

/** cycle_planner_api.php: the coming months laid out in weeks, each day with its prediction and due dates. */
export async function cyclePlannerScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  if (request.method !== 'POST') return json({ success: false, error: 'Method not allowed' }, 405);
  const months = Number((await readBody(request)).months);
  if (![3, 6, 9, 12].includes(months)) return json({ success: false, error: 'Invalid number of months' });
  const charts = syncUser(session.userId).charts;
  // Without a chart, today counts as cycle day 1.
  const cycleStart = charts.at(-1)?.start ?? todayLocal();
  const [year, month] = todayLocal().split('-').map(Number);
  const calendar_data = Array.from({ length: months }, (_, offset) => {
    // Date carries a month index past 11 into the next year, so year and month are read back from
    // it.
    const at = new Date(year, month - 1 + offset, 1);
    return monthEntry(at.getFullYear(), at.getMonth(), cycleStart);
  });
  return json({ success: true, calendar_data, calendar_start_day: START_DAY, months });
}
