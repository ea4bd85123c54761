/*
 * Answers the requests for suggestions, chart interpretation, cycle statistics and statistics
 * graphs. Each handler authenticates first and passes a refusal straight back. The user's choices
 * (muted suggestions, hidden notifications, cycles left out of the statistics) live in one
 * analysis object per user, which the handlers change in place and later requests read. Statistics
 * and graphs both start from historyRows, which joins older fixture cycles to the user's charts
 * and marks which ones count; the figures and drawings are computed from those rows on each
 * request, so a new choice shows at once.
 */
import { authenticate, json, readBody } from '../http';
import { shortDate } from '../fixtures/chartDrawing';
import { analysisOf, type FakeAnalysisUser } from '../fixtures/analysis';
import { daysFrom, shiftDate, todayLocal, type FakeChart } from '../fixtures/syncUser';
import { HARD_REASONS, OLDER_CYCLES } from '../fixtures/cycleList';
import { chartFacts, dayList, type ChartFacts } from './cycleFacts';
import { chartOf, syncUser } from './sync';
import { SVG_FONT } from '../fixtures/svgFont';

/**
 * Checks the shape only: a month 13 passes here and is left to the chart lookup.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Nothing is saved after a change, so the choices last only as long as analysisOf returns the same
 * object for the same user.
 */
function analysisUser(userId: number): FakeAnalysisUser {
  return analysisOf(syncUser(userId));
}

/** suggestion_api.php: mute one suggestion, unmute all, hide or show them all. */
export async function suggestionScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const user = analysisUser(session.userId);
  const query = new URL(request.url).searchParams;
  if (request.method === 'GET') {
    // The set is spread into an array because JSON would turn a Set into an empty object.
    if (query.get('action') === 'list_muted') return json({ success: true, muted: [...user.mutedSuggestions] });
    if (query.get('action') === 'get_hide_all') return json({ success: true, hide_all: user.hideSuggestions });
    return json({ success: false, error: 'Unknown action' }, 400);
  }
  const body = await readBody(request);
  switch (body.action) {
    case 'mute':
      user.mutedSuggestions.add(String(body.key ?? ''));
      return json({ success: true });
    case 'unmute_all':
      user.mutedSuggestions.clear();
      return json({ success: true });
    case 'set_hide_all':
      // Only the text '1' hides the suggestions; any other value, the number 1 and true included,
      // shows them again.
      user.hideSuggestions = body.hide === '1';
      return json({ success: true });
    default:
      return json({ success: false, error: 'Unknown action' }, 400);
  }
}

// ---- Interpretation ----

const NOTIFICATIONS = [
  { id: 0, title: '<b>Ovulation detected</b>', text: '<p>Your temperatures show a thermal shift. <a href="app://faq/Faqs/Ovulation-Detector.html">How detection works</a></p>' },
  { id: 11, title: 'Irregular temperature times', text: '<p>Three temperatures were taken more than an hour from your usual time.</p>' },
  { id: 12, title: 'Missing cervical fluid', text: '<p>Record cervical fluid daily around ovulation for a cross-check.</p>' },
  { id: 14, title: 'Possible short luteal phase', text: '<p>An earlier cycle of 27 days had a luteal phase of 11 days.</p>' },
];

/** "egg-white 3 days ago", "egg-white today", "no egg-white yet". */
function lastSeen(days: number[], today: number, what: string): string {
  // Takes the latest day up to today, which needs the days in ascending order. Days 12 and 14 seen
  // from day 13 give 12, "1 day ago". The filter makes a new array, so pop leaves the chart facts
  // alone.
  const last = days.filter((day) => day <= today).pop();
  if (last === undefined) return `no ${what} yet`;
  const ago = today - last;
  return ago === 0 ? `${what} today` : `${what} ${ago} day${ago === 1 ? '' : 's'} ago`;
}

/**
 * The verdict is tested in order: before day 8 it is not fertile, whatever else is known. From day
 * 8 it is fertile until two days past ovulation, or without end while no ovulation is found. With
 * ovulation on day 14, day 16 is still fertile and day 17 possibly fertile. The verdict also names
 * the image file, so its three words must match the image names.
 */
function analyzerHtml(cycleDay: number, facts: ChartFacts): string {
  const ovulation = facts.ovulationDay;
  const verdict = cycleDay < 8 ? 'notfertile' : ovulation === null || cycleDay <= ovulation + 2 ? 'fertile' : 'possiblyfertile';
  const label = { fertile: 'Fertile', possiblyfertile: 'Possibly fertile', notfertile: 'Not fertile' }[verdict];
  return [
    `<img src="/images/${verdict}.gif" alt="">`,
    '<div>',
    `<p><b>Today, cycle day ${cycleDay}: ${label}</b> <img src="/images/arrow.gif" alt=""></p>`,
    '<table class="fa-signs">',
    `<tr><td><img src="/images/notfertile.gif" alt=""></td><td>Temperature: ${ovulation === null ? 'no thermal shift yet' : `above the coverline since cycle day ${ovulation + 1}`}</td></tr>`,
    `<tr><td><img src="/images/fertile.gif" alt=""></td><td>Cervical fluid: ${lastSeen(facts.eggWhiteDays, cycleDay, 'egg-white')}</td></tr>`,
    `<tr><td><img src="/images/possiblyfertile.gif" alt=""></td><td>OPK: ${lastSeen(facts.positiveOpkDays, cycleDay, 'positive')}</td></tr>`,
    '</table>',
    '<p><a href="app://modal/cycle-statistics">See your cycle statistics</a></p>',
    '</div>',
  ].join('');
}

/**
 * Two conditions shape the texts: whether an ovulation day was found, and whether this is the
 * current chart. Passages that do not apply become empty strings, so every key is present in each
 * answer.
 */
function chartInterpretation(chart: FakeChart, facts: ChartFacts, active: boolean) {
  const { length, ovulationDay } = facts;
  const detected = ovulationDay !== null;
  // Cycle day 1 is the start date itself, so day 14 lies 13 days after it. The fallback of 1 only
  // keeps the sum valid; the date is shown only when ovulation was detected.
  const oday = shiftDate(chart.start, (ovulationDay ?? 1) - 1);
  // Two decimals, the form in which the chart drawing's coverline is compared with this text by
  // the tests. Without a coverline the sentence simply ends after the temperatures.
  const coverline = facts.coverline === null ? '' : ` above a coverline of ${facts.coverline.toFixed(2)}°F`;
  // A length of 28 with ovulation on day 14 gives 14 luteal days. For an unfinished cycle the text
  // adds "so far".
  const luteal = detected ? length - ovulationDay : 0;
  return {
    cycle_phase: active
      ? `<p>You are on cycle day <b>${length}</b>, in your <b>${detected ? 'luteal' : 'follicular'}</b> phase.</p>`
      : `<p>This cycle lasted <b>${length}</b> days.</p>`,
    bbt_analysis: detected
      ? `<p>A thermal shift began on ${shortDate(shiftDate(oday, 1))}: three temperatures${coverline}.</p>`
      : '<p>No thermal shift yet. Keep taking your temperature at the same time every morning.</p>',
    cm_analysis: facts.eggWhiteDays.length
      ? `<p>Your most fertile cervical fluid (egg-white) was on cycle day${facts.eggWhiteDays.length > 1 ? 's' : ''} ${dayList(facts.eggWhiteDays)}.</p>`
      : '<p>No egg-white cervical fluid recorded in this cycle.</p>',
    otest_analysis:
      active && facts.positiveOpkDays.length
        ? `<p>Positive OPK on cycle day ${facts.positiveOpkDays[0]}. <a href="https://www.youtube.com/watch?v=dQw4w9WgXcQ">Watch: reading OPKs</a></p>`
        : '',
    time_analysis: '<p>Most temperatures were taken between 6:00 and 6:45.</p>',
    fluctuation_analysis: active ? '<p>Two temperatures differ from their neighbours by more than 0.4°F.</p>' : '',
    luteal_analysis: detected ? `<p>Luteal phase: ${luteal} days${facts.complete ? '' : ' so far'}.</p>` : '',
    is_ivf: false,
    oday_str: detected ? `<b>${shortDate(oday)}</b> (cycle day ${ovulationDay})` : 'Not yet detected',
    method: detected ? 'Temperature & <fluid> cross-check' : '',
    crossCheck: detected ? '<p>Cervical fluid and OPK agree with the temperature shift.</p>' : '',
  };
}

/** interpretation_api.php: the reading of the current chart, or of the chart that begins on `d`. */
export function interpretationScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const user = syncUser(session.userId);
  const date = new URL(request.url).searchParams.get('d');
  if (date !== null && !DATE.test(date)) return json({ success: false, error: 'Invalid chart date' }, 400);
  const current = chartOf(user, todayLocal());
  // Without a chart for today the answer is an empty success, even when a date was asked for, and
  // the notifications are left out too.
  if (!current) return json({ success: true, data: { interpretation: null, fertility_analyzer: '', notifications: [], hidden_notifications: [] } });
  const start = date ?? current.start;
  // The date must be the exact start of a chart; a day in the middle of a cycle is not found.
  const chart = user.charts.find((entry) => entry.start === start);
  if (!chart) return json({ success: false, error: 'Chart not found' }, 404);
  const hidden = analysisUser(session.userId).hiddenNotifications;
  // Asking for the current chart by its date gives the same reading as asking without one.
  const active = start === current.start;
  const facts = chartFacts(user, chart);
  // The analyzer speaks about today, so it is filled for the current chart only. Adding 1 to the
  // days since the start makes the first day cycle day 1. Both notification lists split the same
  // constant, so each entry is in exactly one of them.
  return json({
    success: true,
    data: {
      interpretation: chartInterpretation(chart, facts, active),
      fertility_analyzer: active ? analyzerHtml(daysFrom(start, todayLocal()) + 1, facts) : '',
      notifications: NOTIFICATIONS.filter((entry) => !hidden.has(entry.id)),
      hidden_notifications: NOTIFICATIONS.filter((entry) => hidden.has(entry.id)),
    },
  });
}

/** interpretation_notification_api.php: hide, disable or unhide one notification. */
export function interpretationNotificationScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const params = new URL(request.url).searchParams;
  const id = Number(params.get('id'));
  const action = params.get('action');
  // A missing id becomes 0 through Number(null), and 0 is refused like the notification of that
  // number, which cannot be hidden. Text that is no number becomes NaN and matches nothing.
  if (!NOTIFICATIONS.some((entry) => entry.id === id && id !== 0)) return json({ success: false, error: 'Unknown notification' }, 404);
  const hidden = analysisUser(session.userId).hiddenNotifications;
  // Hide and disable have the same effect. Repeating an action succeeds without changing anything,
  // as the ids are kept in a set.
  if (action === 'hide' || action === 'disable') hidden.add(id);
  else if (action === 'unhide') hidden.delete(id);
  else return json({ success: false, error: 'Unknown action' }, 400);
  return json({ success: true });
}

// ---- Cycle statistics ----

interface HistoryRow {
  /**
   * "h1", "h2" and so on for the older cycles, the chart's id as text for the charts; update_stats
   * sends these values back.
   */
  id: string;
  /**
   * Start date as shown to the user, with the year.
   */
  s: string;
  /**
   * Length in days.
   */
  l: number;
  /**
   * Period length in days, absent when the chart has none.
   */
  pl?: number;
  /**
   * Cycle day of ovulation, or a text such as 'N/A' when there is none; check the type before
   * calculating with it.
   */
  o: number | string;
  /**
   * Highlight colour for the current, longest or shortest cycle, otherwise empty.
   */
  c: string;
  /**
   * 1 when counted in the statistics, 0 when left out, -1 for the current cycle.
   */
  i: number;
  /**
   * Reason code taken from the older cycles, empty for charts. The codes in HARD_REASONS keep a
   * cycle out of the statistics whatever the user chooses.
   */
  er: string;
}

/** A history row with the start date it is sorted and filtered by. */
type DatedRow = HistoryRow & { start: string };

/** How many cycles before the first chart the statistics' history reaches back. */
const HISTORY_REACH = 10;

/** Every cycle, newest first. */
function historyRows(userId: number): DatedRow[] {
  const user = syncUser(userId);
  const out = analysisUser(userId).outOfStats;
  // Sorts a copy, so the user's own chart list keeps its order. Dates written year first sort
  // correctly as text.
  const charts = [...user.charts].sort((a, b) => a.start.localeCompare(b.start));
  // The code below reads the first chart and the last cycle, so an empty list has to leave here.
  if (charts.length === 0) return [];
  const cycles: Array<{ id: string; start: string; l: number; pl?: number; o: number | string; er: string }> = [];
  // Oldest first, numbered h1 up to the cycle just before the first chart.
  const older = OLDER_CYCLES.slice(0, HISTORY_REACH).reverse();
  // Walks back from the first chart by the total length of the older cycles, then the next loop
  // walks forward again. Two older cycles of 28 and 30 days start 58 and 30 days before the first
  // chart, so the last one ends the day before that chart begins.
  let start = charts[0].start;
  for (const cycle of older) start = shiftDate(start, -cycle.l);
  for (const [index, cycle] of older.entries()) {
    cycles.push({ id: `h${index + 1}`, start, l: cycle.l, pl: cycle.pl, o: cycle.o, er: cycle.er ?? '' });
    start = shiftDate(start, cycle.l);
  }
  // Charts are added after the older cycles, which keeps the whole list oldest first; the choice
  // of the current cycle and the final reversal rely on that.
  for (const chart of charts) {
    const facts = chartFacts(user, chart);
    cycles.push({
      id: String(chart.id),
      start: chart.start,
      l: facts.length,
      pl: facts.periodLength > 0 ? facts.periodLength : undefined,
      o: facts.ovulationDay ?? 'N/A',
      er: '',
    });
  }
  // The chart with the latest start is taken as the current cycle, whether or not today falls
  // within it.
  const currentId = cycles[cycles.length - 1].id;
  // Cycles the user left out still compete for longest and shortest; only the current one and
  // those with a hard reason do not.
  const complete = cycles.filter((cycle) => cycle.id !== currentId && !HARD_REASONS.includes(cycle.er));
  // With no complete cycle these become -Infinity and Infinity, which match no length, so nothing
  // is highlighted.
  const longest = Math.max(...complete.map((cycle) => cycle.l));
  const shortest = Math.min(...complete.map((cycle) => cycle.l));
  return cycles
    .map((cycle) => {
      const isCurrent = cycle.id === currentId;
      // The first match wins: current, then longest, then shortest. Cycles of equal length share a
      // colour, and when all are equally long they get the longest one's.
      const colour = isCurrent ? '#00796b' : cycle.l === longest ? '#d32f2f' : cycle.l === shortest ? '#1565c0' : '';
      // A cycle counts only if it is finished, has no hard reason and was not left out by the
      // user.
      const counted = !isCurrent && !HARD_REASONS.includes(cycle.er) && !out.has(cycle.id);
      const row: DatedRow = {
        id: cycle.id,
        start: cycle.start,
        s: `${shortDate(cycle.start)} ${cycle.start.slice(0, 4)}`,
        l: cycle.l,
        o: cycle.o,
        c: colour,
        i: isCurrent ? -1 : counted ? 1 : 0,
        er: cycle.er,
      };
      if (cycle.pl !== undefined) row.pl = cycle.pl;
      return row;
    })
    .reverse();
}

/**
 * Minimum, maximum, average to one decimal and median. The values 27, 28, 30 and 32 give an
 * average of 29.25, rounded to 29.3, and a median of 29, halfway between the two middle values. An
 * empty list gives 'N/A' throughout, which also avoids a division by zero.
 */
function figures(values: number[]) {
  if (values.length === 0) return { min: 'N/A', max: 'N/A', avg: 'N/A', med: 'N/A' };
  // The comparison function is needed because the default sort orders numbers as text, and the
  // copy protects the caller's list.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const med = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  const avg = Math.round((values.reduce((sum, value) => sum + value, 0) / values.length) * 10) / 10;
  return { min: sorted[0], max: sorted[sorted.length - 1], avg, med };
}

/**
 * Builds flat keys from figure, group and suffix, such as avg_len for all cycles and avg_len2 for
 * the last year.
 */
function statsOf(rows: HistoryRow[], suffix: string): Record<string, unknown> {
  const counted = rows.filter((row) => row.i === 1);
  // A cycle marked luteal_short still counts for the length and period figures but not for
  // ovulation and luteal phase.
  const ovulatory = counted.filter((row) => typeof row.o === 'number' && row.o > 0 && row.er !== 'luteal_short');
  const withPeriod = counted.filter((row) => typeof row.pl === 'number' && row.pl > 0);
  const out: Record<string, unknown> = { [`nb${suffix}`]: counted.length, [`nb_pl${suffix}`]: withPeriod.length };
  // The luteal length is the cycle length minus the ovulation day, taken from the same rows as the
  // ovulation figures: 28 and 14 give 14.
  const groups: Array<[string, number[]]> = [
    ['len', counted.map((row) => row.l)],
    ['o', ovulatory.map((row) => Number(row.o))],
    ['lut', ovulatory.map((row) => row.l - Number(row.o))],
    ['pl', withPeriod.map((row) => Number(row.pl))],
  ];
  for (const [name, values] of groups) {
    for (const [figure, value] of Object.entries(figures(values))) out[`${figure}_${name}${suffix}`] = value;
  }
  return out;
}

/**
 * Goes by the start date, so a cycle that began 366 days ago is left out even if it ended within
 * the year.
 */
function lastYear(rows: DatedRow[]): DatedRow[] {
  const since = shiftDate(todayLocal(), -365);
  return rows.filter((row) => row.start >= since);
}

/**
 * Removes the helper start date, so the answer holds only the fields of HistoryRow.
 */
function wire(rows: DatedRow[]): HistoryRow[] {
  return rows.map(({ start: _start, ...row }) => row);
}

/** cycle_statistics_api.php: the statistics and history (GET), or a new in-stats choice (POST "update_stats"). */
export async function cycleStatisticsScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  if (request.method === 'POST') {
    const body = await readBody(request);
    if (body.action !== 'update_stats' || !Array.isArray(body.instats)) return json({ success: false, error: 'Invalid request' }, 400);
    // Ids are compared as text, so a client may send chart ids as numbers.
    const chosen = new Set(body.instats.map(String));
    const out = analysisUser(session.userId).outOfStats;
    // The post lists the cycles to count while the store keeps those left out, so the set is
    // emptied and refilled with every row not chosen. Earlier choices do not survive, an empty
    // list leaves out everything, and unknown ids have no effect.
    out.clear();
    for (const row of historyRows(session.userId)) if (!chosen.has(row.id)) out.add(row.id);
    return json({ success: true });
  }
  const all = historyRows(session.userId);
  const recent = lastYear(all);
  // The plain keys and hist_all cover every cycle; the keys ending in 2 and hist cover the last
  // year.
  return json({ success: true, ...statsOf(all, ''), ...statsOf(recent, '2'), hist: wire(recent), hist_all: wire(all) });
}

// ---- Stats graphs ----

function histogramSvg(title: string, values: number[], colour: string): string {
  // Counts how often each value occurs; one bar is drawn per distinct value.
  const counts = new Map<number, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  const keys = [...counts.keys()].sort((a, b) => a - b);
  const low = keys[0] ?? 0;
  const high = keys[keys.length - 1] ?? 0;
  // The axis has a slot for each whole number between lowest and highest, so values that do not
  // occur leave a gap. Values from 26 to 30 need 5 slots and a width of 160.
  const span = Math.max(1, high - low + 1);
  const most = Math.max(1, ...counts.values());
  const width = 40 + span * 24;
  const bars = keys
    .map((key) => {
      // The most frequent value gets the full 120 units and the others a share: 2 occurrences
      // against a top of 4 give 60, drawn from y 90 down to the base line at 150.
      const height = (counts.get(key)! / most) * 120;
      const x = 30 + (key - low) * 24;
      return `<rect x="${x}" y="${150 - height}" width="20" height="${height}" fill="${colour}"/><text x="${x + 10}" y="166" font-size="10" text-anchor="middle">${key}</text>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" ${SVG_FONT} viewBox="0 0 ${width} 180" width="${width}" height="180"><text x="10" y="16" font-size="12" font-weight="bold">${title}</text><line x1="25" y1="150" x2="${width - 5}" y2="150" stroke="#555"/>${bars}</svg>`;
}

/**
 * Draws one bar per row in the order given, so the caller must pass the rows oldest first.
 */
function historySvg(rows: HistoryRow[]): string {
  const width = 40 + rows.length * 30;
  const bars = rows
    .map((row, index) => {
      const x = 30 + index * 30;
      // Two units per day, not scaled to the longest cycle: 28 days give a bar of 56.
      const height = row.l * 2;
      return `<rect x="${x}" y="${150 - height}" width="22" height="${height}" fill="#b07aa1"/><text x="${x + 11}" y="166" font-size="9" text-anchor="middle">${row.l}</text>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" ${SVG_FONT} viewBox="0 0 ${width} 180" width="${width}" height="180"><text x="10" y="16" font-size="12" font-weight="bold">Cycle history – length in days</text>${bars}</svg>`;
}

/**
 * The values 28, 28 and 30 give count '3', average 28.7, mode 28 and standard deviation 0.94. The
 * count is a string, even for an empty list.
 */
function graphStats(values: number[]) {
  if (values.length === 0) return { count: '0', avg: 'N/A', mode: 'N/A', stddev: 'N/A', min: 'N/A', max: 'N/A', median: 'N/A' };
  const { min, max, avg, med } = figures(values);
  const counts = new Map<number, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  // Sorts by frequency, then by value, so on a tie the smaller value is the mode.
  const mode = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0])[0][0];
  // The mean is computed again because the average from figures is already rounded and would
  // distort the deviation.
  const mean = values.reduce((sum, value) => sum + value, 0) / values.length;
  // Divides by the number of values, not by one less, so a single value gives 0.
  const stddev = Math.round(Math.sqrt(values.reduce((sum, value) => sum + (value - mean) ** 2, 0) / values.length) * 100) / 100;
  return { count: String(values.length), avg, mode, stddev, min, max, median: med };
}

/** stats_graphs_api.php: the graphs of the cycles in the statistics, or of all cycles with {all_cycles: true}. */
export async function statsGraphsScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  // The current cycle is left out even with all_cycles, as its length is not final. The rows
  // arrive newest first and are reversed for the history graph.
  const rows = historyRows(session.userId)
    .filter((row) => row.i !== -1)
    .filter((row) => body.all_cycles === true || row.i === 1)
    .reverse();
  // Keeps the same keys as the full answer, with null for each graph and 'N/A' figures.
  if (rows.length === 0) return json({ success: true, cycle_history: null, period_stats: null, length_histogram: null, length_stats: graphStats([]), ovulation_histogram: null, ovulation_stats: graphStats([]), luteal_histogram: null, luteal_stats: graphStats([]) });
  const lengths = rows.map((row) => row.l);
  // The type check drops cycles without an ovulation day, so this list and the luteal one can be
  // empty although there are rows; their graphs are then null.
  const ovulations = rows.filter((row) => typeof row.o === 'number').map((row) => Number(row.o));
  const luteal = rows.filter((row) => typeof row.o === 'number').map((row) => row.l - Number(row.o));
  const periods = rows.filter((row) => typeof row.pl === 'number').map((row) => Number(row.pl));
  const period = figures(periods);
  return json({
    success: true,
    cycle_history: historySvg(rows),
    period_stats: periods.length ? { avg: period.avg, min: period.min, max: period.max, median: period.med } : null,
    length_histogram: histogramSvg('Cycle length', lengths, '#8e4585'),
    length_stats: graphStats(lengths),
    ovulation_histogram: ovulations.length ? histogramSvg('Ovulation day', ovulations, '#2e7d32') : null,
    ovulation_stats: graphStats(ovulations),
    luteal_histogram: luteal.length ? histogramSvg('Luteal phase length', luteal, '#1565c0') : null,
    luteal_stats: graphStats(luteal),
  });
}

