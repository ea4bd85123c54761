/*
 * Lists the days a user has entered, one page per request. The query string narrows the dates
 * first by start date and then by keywords, the page is cut from what remains, and its rows are
 * built last. One conversion from stored codes to display text feeds both the search and the rows,
 * so a search for "creamy" finds days stored with fluid code 3.
 */
import { authenticate, json } from '../http';
import { chartOf, syncUser } from './sync';
import { daysFrom, type StoredDay } from '../fixtures/syncUser';

const PAGE_SIZE = 8;
/**
 * Indexed by the stored code; the empty first entry makes code 0 show nothing, here and in the
 * list below.
 */
const FLOW = ['', 'Dry', 'Sticky', 'Creamy', 'Watery', 'Egg white'];
const MENSES = ['', 'Spotting', 'Light', 'Medium', 'Heavy', 'Yes'];

function displayDate(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  // Built from its parts as a local date, because parsing the bare string would read it as UTC and
  // could show the day before.
  return new Date(y, m - 1, d).toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: 'numeric', year: 'numeric' });
}

function entries(day: StoredDay): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  if (typeof day.notes === 'string' && day.notes) data.notes = day.notes;
  if (day.temperature !== undefined && day.temperature !== '') {
    // The stored time is hours times 100 plus minutes: 605 becomes 6:05.
    const time = typeof day.time === 'number' ? `${Math.floor(day.time / 100)}:${String(day.time % 100).padStart(2, '0')}` : '';
    data.temperature = { value: day.temperature, unit: 'F', time };
  }
  if (typeof day.cervical_mucus === 'number' && FLOW[day.cervical_mucus]) data.fluid = { display: FLOW[day.cervical_mucus] };
  if (typeof day.menses === 'number' && MENSES[day.menses]) data.menses = { display: MENSES[day.menses] };
  if (typeof day.opk === 'number') data.opk = { display: day.opk === 2 ? 'OPK +' : 'OPK -' };
  return data;
}

/** data_log_api.php: the entered days, newest first, eight a page; by keywords in what a day shows, or from a date back. */
export function dataLogScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const user = syncUser(session.userId);
  const params = new URL(request.url).searchParams;
  // Negative or unreadable offsets become 0.
  const start = Math.max(Number(params.get('start') ?? 0) || 0, 0);
  const startDate = params.get('start_date') ?? '';
  const keywords = (params.get('keywords') ?? '')
    .split(',')
    .map((word) => word.trim().toLowerCase())
    .filter(Boolean);
  // Year-first dates sort and compare correctly as plain strings. One matching keyword is enough
  // for a day to stay.
  const dates = Object.keys(user.days)
    .sort()
    .reverse()
    .filter((date) => !startDate || date <= startDate)
    .filter((date) => keywords.length === 0 || keywords.some((word) => JSON.stringify(entries(user.days[date])).toLowerCase().includes(word)));
  const rows = dates.slice(start, start + PAGE_SIZE).map((date) => {
    const chart = chartOf(user, date);
    // The chart's first day is 1. A day outside any chart has no cycle day, so both flags below
    // are false for it.
    const cd = chart ? daysFrom(chart.start, date) + 1 : undefined;
    return {
      date,
      display_date: displayDate(date),
      ...(chart ? { chart_start_date: chart.start, chart_display_date: displayDate(chart.start), cd, dpo: 0 } : {}),
      is_cd1: cd === 1,
      is_ovulation: cd === 15,
      data: entries(user.days[date]),
    };
  });
  return json({
    success: true,
    pagination: { start, page_size: PAGE_SIZE, has_previous: start > 0, has_next: start + PAGE_SIZE < dates.length, total_results: dates.length },
    rows,
  });
}
