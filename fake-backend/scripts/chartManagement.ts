/*
 * Changes where a user's cycles begin and serves the charting setup and the detector settings. A
 * cycle is stored as a start date alone and ends where the next chart starts, so moving, splitting
 * and merging edit user.charts and leave the day entries alone. Deleting a chart also removes its
 * days. Setup is kept per user, and detector settings per user and chart. Refusals go out as JSON
 * with success false and, in most cases, an error text.
 */
import { authenticate, json, readBody } from '../http';
import { state } from '../state';
import { todayLocal, type FakeSyncUser } from '../fixtures/syncUser';
import { nextChartStart, syncUser } from './sync';

/**
 * Dates of this fixed width sort in calendar order as plain text, which the comparisons and sorts
 * here rely on.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 3, 2026", as the backend formats a cycle's first day. */
export function displayDate(day: string): string {
  // Number drops the leading zeros, and no Date object is involved, so a time zone cannot shift
  // the day.
  const [year, month, date] = day.split('-').map(Number);
  return `${MONTHS[month - 1]} ${date}, ${year}`;
}

function newestFirst(user: FakeSyncUser) {
  // The copy is needed because sort works in place and would reorder the user's stored charts.
  return [...user.charts].sort((a, b) => b.start.localeCompare(a.start));
}

function chartById(user: FakeSyncUser, id: unknown) {
  return user.charts.find((chart) => String(chart.id) === String(id));
}

function refuse(error: string) {
  return json({ success: false, error });
}

/** The days of a chart, from its first day up to the next chart's. */
function daysOf(user: FakeSyncUser, start: string, next: string | undefined): string[] {
  // The first day is included and the next chart's is not. Without a next chart, the range takes
  // in every later day.
  return Object.keys(user.days).filter((day) => day >= start && (!next || day < next));
}

/**
 * Shared by creating and splitting. It returns the refusal, or null on success, so the callers can
 * use ?? to add their own success message.
 */
function startChart(user: FakeSyncUser, day: unknown, addFlow: boolean): Response | null {
  if (typeof day !== 'string' || !DATE.test(day)) return refuse('Invalid date');
  if (day > todayLocal()) return refuse('The date cannot be in the future');
  if (user.charts.some((chart) => chart.start === day)) return refuse('A chart already starts on that date');
  // The new id is one above the highest: 3 and 7 give 8. The 0 covers an empty list, where
  // Math.max would give -Infinity. The chart goes to the end whatever its date, so the array is
  // not kept in date order.
  user.charts.push({ id: Math.max(0, ...user.charts.map((chart) => chart.id)) + 1, start: day });
  // An existing entry for the day is kept; the flow value is written just where the day has none.
  if (addFlow && !user.days[day]) user.days[day] = { menses: 2 };
  return null;
}

/** chart_management.php: the user's cycles for a choice, and the changes of cycle boundaries. */
export async function chartManagementScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const user = syncUser(session.userId);
  if (request.method === 'GET') {
    if (new URL(request.url).searchParams.get('action') !== 'get_cycles_for_selection') return refuse('Unknown action');
    const cycles = newestFirst(user).map((chart) => ({ chart_id: chart.id, display_date: displayDate(chart.start) }));
    return json({ success: true, data: { cycles } });
  }
  const body = await readBody(request);
  switch (body.action) {
    case 'change_start_date': {
      const chart = chartById(user, body.chart_id);
      const day = body.new_date;
      if (!chart) return refuse('Cycle not found');
      if (typeof day !== 'string' || !DATE.test(day)) return refuse('Invalid date');
      if (day > todayLocal()) return refuse('The date cannot be in the future');
      const others = user.charts.filter((other) => other !== chart).map((other) => other.start);
      // Sorted upwards, the last of the earlier starts is the nearest one.
      const previous = others.filter((start) => start < chart.start).sort().pop();
      const next = nextChartStart(user, chart);
      // The new start must lie strictly between its neighbours, or cycles would swap or coincide.
      // Between 2026-02-01 and 2026-03-30, the days from 2026-02-02 to 2026-03-29 are accepted. A
      // missing neighbour leaves that side open.
      if ((previous && day <= previous) || (next && day >= next)) return refuse('The new start date must lie between the cycles around it');
      chart.start = day;
      return json({ success: true, message: 'Start date changed successfully' });
    }
    case 'create_chart':
      return startChart(user, body.new_date, true) ?? json({ success: true, message: 'Chart created successfully' });
    case 'split_chart':
      return startChart(user, body.new_date, false) ?? json({ success: true, message: 'Chart split successfully' });
    case 'merge_cycles': {
      const chart = chartById(user, body.chart_id);
      if (!chart) return refuse('Cycle not found');
      if (!user.charts.some((other) => other.start < chart.start)) return refuse('This cycle has no previous cycle to merge into');
      // Dropping the start is the whole merge: the previous cycle now runs on to the next start,
      // and the day entries stay.
      user.charts = user.charts.filter((other) => other !== chart);
      return json({ success: true, message: 'Cycles merged successfully' });
    }
    case 'delete_chart': {
      const chart = chartById(user, body.chart_id);
      if (!chart) return refuse('Chart not found');
      // Nothing is deleted until the request carries the text '2'; before that the answer asks for
      // confirmation.
      if (body.confirm_level !== '2') return json({ success: false, confirm_required: true, confirm_level: 2 });
      // The days are removed along with the chart, since any left behind would fall into the
      // previous cycle.
      for (const day of daysOf(user, chart.start, nextChartStart(user, chart))) delete user.days[day];
      user.charts = user.charts.filter((other) => other !== chart);
      return json({ success: true, message: 'Chart deleted successfully' });
    }
    case 'delete_wearable_temp': {
      const chart = chartById(user, body.chart_id);
      if (!chart) return refuse('Cycle not found');
      let removed = 0;
      for (const day of daysOf(user, chart.start, nextChartStart(user, chart))) {
        const stored = user.days[day];
        // Readings from other sources stay, and a wearable day loses just its temperature and
        // source, not its other entries.
        if (stored.temp_source !== 'wearable') continue;
        delete stored.temperature;
        delete stored.temp_source;
        removed += 1;
      }
      return json({ success: true, message: `Deleted ${removed} wearable temperature readings` });
    }
    default:
      return refuse('Unknown action');
  }
}

const SETUP_DEFAULTS = { cycle_length: -32, goal: 0, color_mode: 0, luteal_line: 0, rise_det: 1, stats_line: 1, data_sep: 0, dpo_disp: 0 };
/**
 * These keys also decide what a save may change, so lmp_entry_available cannot be set through the
 * settings loop.
 */
const SETUP_FIELDS = Object.keys(SETUP_DEFAULTS);

function setupOf(userId: number): Record<string, unknown> {
  let setup = state.chartSetups.get(userId);
  // The defaults are spread into a new object, so saving one user's settings does not alter the
  // shared constant.
  if (!setup) {
    // The backend computes this account's cycle length from its past cycles.
    setup = { ...SETUP_DEFAULTS, lmp_entry_available: true };
    state.chartSetups.set(userId, setup);
  }
  return setup;
}

/** setupapi_chart_setup.php: the advanced charting settings, read and saved whole. */
export async function chartSetupScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const setup = setupOf(session.userId);
  if (request.method === 'GET') return json({ success: true, data: { ...setup } });
  const body = await readBody(request);
  const length = body.cycle_length;
  // Accepts '' or a number from -180 to 180, except those above 0 and below 15: -32 and 0 pass,
  // while 10 and the text '28' are refused.
  if (length !== '' && (typeof length !== 'number' || (length > 0 && length < 15) || length > 180 || length < -180)) return refuse('Invalid cycle length');
  // Fields missing from the body keep their stored value.
  for (const field of SETUP_FIELDS) if (body[field] !== undefined) setup[field] = body[field];
  if (body.lmp_month === true && typeof body.lmp === 'string' && DATE.test(body.lmp.slice(0, 10))) setup.last_lmp = body.lmp.slice(0, 10);
  return json({ success: true, message: 'Settings saved' });
}

/** What a detector finds on a chart: past cycles have findings, the current one none yet ("-"). */
function comparisonOf(current: boolean) {
  if (current) return { advanced: { oday: '-', cl: '-' }, fam: { oday: '-', cl: '-' }, opk: { oday: '-', cl: '-' }, research: { oday: '-', cl: '-' } };
  return { advanced: { oday: 15, cl: 97.55 }, fam: { oday: 16, cl: 97.5 }, opk: { oday: 14, cl: '-' }, research: { oday: 0, cl: 0 } };
}

/** setupapi_detector_override.php: the detector of a chart or of future charts, and the manual override. */
export async function detectorOverrideScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const user = syncUser(session.userId);
  // Chart ids are counted per user, so the user id must be part of the key. The chart id -1 holds
  // the setting for future charts, as in "7:-1".
  const key = (chartId: unknown) => `${session.userId}:${String(chartId)}`;
  if (request.method === 'GET') {
    const asked = new URL(request.url).searchParams.get('chart_id') ?? '-1';
    const chart_list = newestFirst(user).map((chart) => ({ chart_id: chart.id, date_formatted: displayDate(chart.start) }));
    const chart = asked === '-1' ? undefined : chartById(user, asked);
    if (asked !== '-1' && !chart) return refuse('Chart not found');
    // With nothing stored, a chart followed by another shows 15 and 97.55, the same figures as the
    // advanced detector in the comparison; the current chart and -1 show "-".
    const stored = state.detectorSettings.get(key(asked)) ?? { mode: 1, oday: chart && nextChartStart(user, chart) ? 15 : '-', cl: chart && nextChartStart(user, chart) ? 97.55 : '-' };
    // The oldest chart answers slowly, as a long chart does on the backend.
    if (chart && chart.start === [...user.charts].sort((a, b) => a.start.localeCompare(b.start))[0]?.start) await new Promise((resolve) => setTimeout(resolve, 700));
    return json({
      success: true,
      ...stored,
      chart_list,
      ...(chart ? { start_date: chart.start, comparison: comparisonOf(!nextChartStart(user, chart)) } : {}),
    });
  }
  const body = await readBody(request);
  const detector = Number(body.detector);
  if (![0, 1, 2, 4, 5, 99].includes(detector)) return refuse('Unknown detector');
  if (String(body.chart_id) !== '-1' && !chartById(user, body.chart_id)) return refuse('Chart not found');
  const previous = state.detectorSettings.get(key(body.chart_id));
  const manual = detector === 5;
  // The manual detector takes day and coverline from the body, or 0 if missing. Other detectors
  // carry the previous figures over, so leaving the manual mode keeps its values; with none
  // stored, 15 and 97.55 are used.
  state.detectorSettings.set(key(body.chart_id), {
    mode: detector,
    oday: manual ? ((body.manual_cd as number | string | undefined) ?? 0) : (previous?.oday ?? 15),
    cl: manual ? ((body.manual_cl as number | string | undefined) ?? 0) : (previous?.cl ?? 97.55),
  });
  return json({ success: true, message: manual ? 'Manual override saved' : 'Detector updated' });
}
