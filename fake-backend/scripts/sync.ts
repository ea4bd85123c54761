/*
 * Answers the sync.php actions from one in-memory record per user. syncScript authenticates,
 * fetches the record through syncUser, merges query and body parameters, and dispatches on the "a"
 * parameter. Loads combine stored days with facts worked out afresh from the chart start dates and
 * today's date, so cycle days and ovulation are not kept anywhere. Saves run through readRows and
 * storeRows and replace the whole day. The handlers change the shared record in place, which is
 * how a later load sees an earlier write.
 */
import { authenticate, json, readBody, text } from '../http';
import { state } from '../state';
import { suggestionMembers } from '../fixtures/analysis';
import { drawChart, shortDate } from '../fixtures/chartDrawing';
import { configuredSchema } from '../fixtures/signsConfig';
import { analyzerSection, dueDateSection, ovulationSection, periodSection, phaseMembers, timingSection, weightSection, type CycleFacts } from '../fixtures/homeSections';
import { weightSettingsOf, weightsOf } from '../fixtures/weightData';
import {
  DEFAULT_RIBBON_ITEMS,
  daysFrom,
  emptySyncUser,
  seededSyncUser,
  shiftDate,
  todayLocal,
  type FakeChart,
  type FakeSyncUser,
  type StoredDay,
} from '../fixtures/syncUser';

/**
 * Names of custom rows are split on these control characters: a sign and its kind for check marks,
 * a sign and its type with category for values, and a sign alone for tests.
 */
const FLAG = '\u0002';
const VALUE = '\u0003';
const TEST = '\u0001';
/**
 * Text of this form sorts in date order, which lets the code below compare dates as plain strings.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Counted from 1, so it falls 14 days after the chart start.
 */
const OVULATION_CYCLE_DAY = 15;
/** Three higher readings after ovulation are needed before it is detected. */
const DETECTION_LAG = 3;

/** Members the backend adds to each day of a window; a save that sends them back does not store them. */
// Written out here rather than taken from the client: an independent list, so a wrong client list cannot pass.
const ADDED_MEMBERS = new Set([
  'date',
  'day_date',
  'day_id',
  'chart_id',
  'user_id',
  'cd',
  'dpo',
  'pred',
  'phase',
  'fertile',
  'ovulation',
  'period_pred',
  'ov_pred',
  'test_pred',
  'pred_period',
  'pred_fertile',
  'pred_ovulation',
  'start_date',
  'test',
]);

/** Text members that stay text even when they look like numbers. */
const TEXT_MEMBERS = new Set(['notes']);

/**
 * Used when a save records hpt 2 or 4 and no other note is waiting; saveDay puts it after the date
 * and a bar.
 */
export const POSITIVE_TEST_NOTE =
  '<p>Your pregnancy test is positive. <a href="app://feature/analysis/pregnancy-monitor">Open the pregnancy monitor</a></p>';

/** The sync data of a user, made on first use: the demo account starts with two cycles of data. */
export function syncUser(userId: number): FakeSyncUser {
  let user = state.syncUsers.get(userId);
  if (!user) {
    user = userId === 1 ? seededSyncUser() : emptySyncUser();
    // Storing the new record makes later calls return the same object, which the handlers rely on
    // when they change it in place.
    state.syncUsers.set(userId, user);
  }
  return user;
}

// ---- Cycle facts ----

export function chartOf(user: FakeSyncUser, date: string): FakeChart | undefined {
  // Walking a sorted copy from the oldest start, the last chart that begins on or before the date
  // wins. With starts 2024-01-01 and 2024-01-29, the date 2024-01-28 belongs to the first. A date
  // before the first chart gives undefined.
  let found: FakeChart | undefined;
  for (const chart of [...user.charts].sort((a, b) => a.start.localeCompare(b.start))) if (chart.start <= date) found = chart;
  return found;
}

/**
 * The start date itself is day 1, so a date 14 days later is day 15. Undefined means that no chart
 * covers the date.
 */
export function cycleDayOf(user: FakeSyncUser, date: string): number | undefined {
  const chart = chartOf(user, date);
  return chart ? daysFrom(chart.start, date) + 1 : undefined;
}

/**
 * Picks the earliest start later than this chart's own. Undefined marks the newest chart, which
 * the callers treat as the cycle without a known end.
 */
export function nextChartStart(user: FakeSyncUser, chart: FakeChart): string | undefined {
  return user.charts
    .map((c) => c.start)
    .filter((start) => start > chart.start)
    .sort()[0];
}

/** Ovulation is detected on cycle day 15 once the chart reaches day 18 (or the cycle is over). */
function ovulationDetected(user: FakeSyncUser, chart: FakeChart): boolean {
  const next = nextChartStart(user, chart);
  // Both branches give the last cycle day reached: for start 1 March and next start 29 March that
  // is 28, and for the newest chart it is today's cycle day. The threshold is 15 + 3 = 18.
  const lastDay = next ? daysFrom(chart.start, next) : daysFrom(chart.start, todayLocal()) + 1;
  return lastDay >= OVULATION_CYCLE_DAY + DETECTION_LAG;
}

/**
 * Days past ovulation, with -10 standing for "not applicable": no chart, ovulation not yet
 * detected, or a day up to and including day 15. Day 16 of a detected cycle gives 1.
 */
export function dpoOf(user: FakeSyncUser, date: string): number {
  const chart = chartOf(user, date);
  const cd = cycleDayOf(user, date);
  if (!chart || cd === undefined || !ovulationDetected(user, chart) || cd <= OVULATION_CYCLE_DAY) return -10;
  return cd - OVULATION_CYCLE_DAY;
}

function windowDay(user: FakeSyncUser, date: string): Record<string, unknown> {
  const chart = chartOf(user, date);
  const stored = user.days[date] ?? {};
  // Spreading into a new object leaves the stored day untouched, and the later members overwrite
  // stored ones of the same name.
  const day: Record<string, unknown> = { ...stored, date, day_date: date };
  if (chart) {
    const cycleDay = cycleDayOf(user, date) ?? 1;
    const future = date > todayLocal();
    day.chart_id = chart.id;
    // Days still to come carry predictions only, no cycle day of their own.
    if (!future) {
      day.cd = cycleDay;
      day.dpo = dpoOf(user, date);
    }
    const next = nextChartStart(user, chart);
    // The last argument is the full cycle length, or undefined while no later chart exists. Being
    // assigned last, these members win over earlier ones of the same name.
    Object.assign(day, phaseMembers(cycleDay, ovulationDetected(user, chart), future, next ? daysFrom(chart.start, next) : undefined));
  }
  return day;
}

/**
 * Builds the window keyed by date, with an entry for each day even if nothing is stored for it.
 * The members beside data describe the user as of today, whatever window was asked for.
 */
function dlSection(user: FakeSyncUser, start: string, count: number): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (let i = 0; i < count; i += 1) {
    const date = shiftDate(start, i);
    data[date] = windowDay(user, date);
  }
  const today = todayLocal();
  const current = chartOf(user, today);
  const section: Record<string, unknown> = {
    data,
    avg_len: 28,
    med_len: 28,
    avg_period_len: 5,
    avg_o: OVULATION_CYCLE_DAY,
    med_o: OVULATION_CYCLE_DAY,
    avg_luteal_len: 13,
    hpt_cd: user.hptCycleDay,
    calendar_start_day: user.settings.start_of_week ?? 0,
    // The backend's design text alone: no ruler or slider of their own.
    ticker_design: `0;1;${user.ticker?.ruler ?? 10400};${user.ticker?.slider ?? 12}`,
    ticker_oday: 1,
    ticker_hpt: 0,
    ticker_block: 0,
    ticker_url: user.ticker?.url ?? '',
    ticker_type: user.tickerType,
    last_tracker_tab: user.lastTrackerTab,
    ...suggestionMembers(user, current !== undefined),
  };
  // These members are left out when no chart has started by today, so a reader of the section has
  // to cope without them.
  if (current) {
    section.current_cd = cycleDayOf(user, today);
    section.dpo = dpoOf(user, today);
    section.start_date_cd = current.start;
    // The end is inclusive: the day before the next chart, or 27 days after the start for an
    // assumed 28-day cycle. A start of 2024-03-01 gives 2024-03-28.
    section.end_cycle = nextChartStart(user, current) ? shiftDate(nextChartStart(user, current) as string, -1) : shiftDate(current.start, 27);
  }
  return section;
}

/** The cycle days of a chart with intercourse recorded. */
function intercourseDays(user: FakeSyncUser, chart: FakeChart): number[] {
  // An absent member becomes NaN in Number, and comparisons with NaN are false, so days without
  // these records drop out. Chart ids are compared because the days of all cycles share one
  // object.
  return Object.entries(user.days)
    .filter(([date, day]) => chartOf(user, date)?.id === chart.id && (Number(day.intercourse) > 0 || Number(day.insemination) > 1))
    .map(([date]) => daysFrom(chart.start, date) + 1);
}

/** Columns of a chart: a past cycle's length, at least five weeks for the one in progress. */
function chartLength(user: FakeSyncUser, chart: FakeChart): number {
  const next = nextChartStart(user, chart);
  if (next) return daysFrom(chart.start, next);
  // On cycle day 10 the chart is still 35 columns wide; on day 40 it has grown to 40.
  return Math.max(35, daysFrom(chart.start, todayLocal()) + 1);
}

/** The user's charts, newest first, as the chart list gives them. */
export function chartEntries(user: FakeSyncUser): Array<{ date: string; dateHtml: string; isActive: boolean }> {
  const sorted = [...user.charts].sort((a, b) => b.start.localeCompare(a.start));
  return sorted.map((chart, index) => {
    const year = chart.start.slice(0, 4);
    const next = nextChartStart(user, chart);
    // The end shown is the day before the next start, while the length counts from start to start:
    // 1 March and 29 March give 28 March and 28 days.
    const dateHtml = next
      ? `<span class="chart-date">${shortDate(chart.start)} ${year}</span> – ${shortDate(shiftDate(next, -1))} <small>(${daysFrom(chart.start, next)} days)</small>`
      : `<b>Current</b> · <span class="chart-date">${shortDate(chart.start)} ${year}</span>`;
    // The list is sorted newest first, so index 0 is the most recent chart.
    return { date: chart.start, dateHtml, isActive: index === 0 };
  });
}

/** The SVG drawing of one chart. */
export function drawingOf(user: FakeSyncUser, chart: FakeChart): string {
  const sorted = [...user.charts].sort((a, b) => a.start.localeCompare(b.start));
  // Charts are numbered from 1 in order of age, so a label keeps its number when a newer chart is
  // added.
  const number = sorted.findIndex((c) => c.id === chart.id) + 1;
  const current = !nextChartStart(user, chart);
  return drawChart({
    start: chart.start,
    days: chartLength(user, chart),
    records: user.days,
    ovulationDay: ovulationDetected(user, chart) ? OVULATION_CYCLE_DAY : null,
    label: current ? 'Current chart' : `Chart ${number}`,
  });
}

function chartListSection(user: FakeSyncUser): Record<string, unknown> {
  return { charts: chartEntries(user) };
}

function currentChartSection(user: FakeSyncUser): Record<string, unknown> | null {
  const current = chartOf(user, todayLocal());
  // Null tells the client that there is no chart to draw, for instance for a new account.
  if (!current) return null;
  return { id: current.id, svg: drawingOf(user, current) };
}

/** The "md" reply: each requested data-list code as a member, with the cycle facts at the top. */
function loadReply(user: FakeSyncUser, params: Record<string, string>): Record<string, unknown> {
  // Empty pieces are dropped, and a code without a case below adds nothing to the reply.
  const codes = (params.dl ?? '').split('|').filter(Boolean);
  const start = params.s && DATE.test(params.s) ? params.s : todayLocal();
  // The count is held between 1 and 400: "abc", "0" and "-5" give 1, and "1000" gives 400.
  const count = Math.min(Math.max(Number.parseInt(params.n ?? '1', 10) || 1, 1), 400);
  const today = todayLocal();
  const current = chartOf(user, today);
  const detected = current ? ovulationDetected(user, current) : false;
  const dpo = dpoOf(user, today);
  // Null facts mean that no chart covers today; the sections that need them then fall back to an
  // empty or "no data" answer.
  const facts: CycleFacts | null = current ? { start: current.start, cycleDay: cycleDayOf(user, today) ?? 1, detected, dpo, today } : null;
  const reply: Record<string, unknown> = { success: true };

  for (const code of codes) {
    switch (code) {
      case 'ds':
        reply.ds = configuredSchema(user);
        break;
      case 'dl':
        reply.dl = dlSection(user, start, count);
        // The -10 marker from dpoOf is turned into text here.
        reply.current_dpo = dpo >= 0 ? dpo : 'N/A';
        reply.period_length = 5;
        reply.ovulation_day = detected ? OVULATION_CYCLE_DAY : 'Not Detected';
        break;
      case 'as':
        // The copy keeps the timestamp, in seconds, out of the stored settings.
        reply.as = { ...user.settings, user_time_ts: Math.floor(Date.now() / 1000) };
        break;
      case 'fa':
        // An override on the user record takes precedence over the calculated section. Since ??
        // passes over just null and undefined, an empty object counts as an override.
        reply.fa = user.sectionOverrides.fa ?? (facts ? analyzerSection(facts) : {});
        break;
      case 'pt':
        reply.pt = user.sectionOverrides.pt ?? (facts ? periodSection(facts) : {});
        break;
      case 'ov':
        reply.ov = user.sectionOverrides.ov ?? (facts ? ovulationSection(facts) : { noData: true, message: 'Record a period to see ovulation predictions.' });
        break;
      case 'ti':
        reply.ti = user.sectionOverrides.ti ?? (facts && current ? timingSection(facts, intercourseDays(user, current)) : {});
        break;
      case 'dd':
        reply.dd = user.sectionOverrides.dd ?? (facts ? dueDateSection(facts) : {});
        break;
      case 'wc': {
        const settings = weightSettingsOf(user);
        reply.wc = user.sectionOverrides.wc ?? weightSection(weightsOf(user), settings.units, settings.target_weight, today);
        break;
      }
      case 'dc':
        reply.dc = user.sectionOverrides.dc ?? user.dashboardConfig;
        break;
      case 'rc':
        reply.rc = user.ribbonConfig;
        break;
      case 'ib':
        reply.ib = { badgeCount: user.interpretationBadgeCount };
        break;
      case 'cl':
        reply.cl = chartListSection(user);
        break;
      case 'cs':
        reply.cs = currentChartSection(user);
        break;
    }
  }
  return reply;
}

// ---- Save ----

function readRows(params: Record<string, string>): Array<{ name: string; value: string }> {
  const rows: Array<{ name: string; value: string }> = [];
  // Reading ends at the first index without a name, so rows 0 and 2 without row 1 yield row 0
  // alone. A name without a value gets the empty text.
  for (let i = 0; `dta[${i}][name]` in params; i += 1) rows.push({ name: params[`dta[${i}][name]`], value: params[`dta[${i}][value]`] ?? '' });
  return rows;
}

function numberOrText(name: string, value: string): unknown {
  if (TEXT_MEMBERS.has(name)) return value;
  // Plain decimals become numbers, so '97.45' is stored as 97.45, while 'Mild' or '1e3' stays
  // text.
  return /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : value;
}

/** The form pairs of a save turned into the day the backend keeps (special and medication as bit sets). */
export function storeRows(rows: Array<{ name: string; value: string }>): StoredDay {
  const day: StoredDay = {};
  // The three parts of the time come as separate rows in no assumed order, so they are collected
  // first and combined after the loop.
  const time: Record<string, number> = {};
  let special = 0;
  let medication = 0;
  // Keyed by the kind that follows the separator: 1 goes to custom_meds, 2 to custom_specials and
  // 3 to custom_arts.
  const flags: Record<string, Record<string, number>> = { '1': {}, '2': {}, '3': {} };
  const pieces: string[] = [];
  const tests: Record<string, string> = {};

  for (const { name, value } of rows) {
    if (ADDED_MEMBERS.has(name)) continue;
    if (name === 'time_hour' || name === 'time_min' || name === 'time_ampm') {
      time[name] = Number(value);
      continue;
    }
    const special_ = /^special_(\d+)$/.exec(name);
    if (special_) {
      // The number in the name is the bit itself, and the bits are summed: special_4 and
      // special_2048 give 2052. The sum equals a bit set as long as each name comes once per save.
      if (value === '1') special += Number(special_[1]);
      continue;
    }
    const medication_ = /^medication_(\d+)$/.exec(name);
    if (medication_) {
      if (value === '1') medication += Number(medication_[1]);
      continue;
    }
    if (name.includes(FLAG)) {
      const [sign, kind] = name.split(FLAG);
      // A kind outside the three prepared ones has no entry in flags, and its row is dropped.
      if (value === '1' && flags[kind]) flags[kind][sign] = 1;
      continue;
    }
    if (name.includes(VALUE)) {
      if (value === '') continue;
      // In the text form a bar separates the pieces, so bars and line breaks inside a value become
      // spaces. The piece keeps the full name with its separator, whereas the encoded key is built
      // from the two halves.
      const [sign, typeAndCategory] = name.split(VALUE);
      // Button-block values the backend keeps under an encoded key, the others in the custom_data text.
      if (typeAndCategory.startsWith('b;')) day[`customs__${encodeURIComponent(sign)};${encodeURIComponent(typeAndCategory)}`] = value;
      else pieces.push(`${name};${value.replace(/[|\r\n]/g, ' ')}`);
      continue;
    }
    if (name.includes(TEST)) {
      const [sign] = name.split(TEST);
      tests[sign] = value;
      continue;
    }
    if (value === '') continue;
    // The form and the stored day use different names for this member; the new name is also the
    // one checked for staying text.
    const member = name === 'fluid' ? 'cervical_mucus' : name;
    day[member] = numberOrText(member, value);
  }

  // A part that was not sent is undefined and fails the comparison, so a time is stored when all
  // three parts are present.
  if (time.time_hour >= 0 && time.time_min >= 0 && time.time_ampm >= 0) {
    // Here ampm 1 is morning and 0 is afternoon. For 6, 45 and 0 this is (6 + 12) * 100 + 45 =
    // 1845; the modulo turns 12 in the morning into hour 0 and keeps 12 in the afternoon at 12.
    day.time = ((time.time_hour % 12) + (time.time_ampm === 1 ? 0 : 12)) * 100 + time.time_min;
  }
  // A discard mark of 0 without a temperature carries no information. Left in, it would keep an
  // otherwise empty day from being deleted by saveDay.
  if (day.discarded === 0 && day.temperature === undefined) delete day.discarded;
  // Empty sets are left out from here on, so a save without content yields an object with no keys.
  if (special > 0) day.special = special;
  if (medication > 0) day.medication = medication;
  if (Object.keys(flags['1']).length) day.custom_meds = flags['1'];
  if (Object.keys(flags['2']).length) day.custom_specials = flags['2'];
  if (Object.keys(flags['3']).length) day.custom_arts = flags['3'];
  if (pieces.length) day.custom_data = pieces.join('|');
  if (Object.keys(tests).length) day.custom_tests = tests;
  return day;
}

function saveDay(user: FakeSyncUser, params: Record<string, string>): Response {
  const date = params.edit_date ?? '';
  if (!DATE.test(date)) return json({ success: false, message: 'Invalid date' }, 400);
  const rows = readRows(params);
  const day = storeRows(rows);
  // The raw rows are logged before the day is stored, including those of a save that empties the
  // day.
  user.saves.push({ date, rows });
  // The new day replaces the old one without merging, so a member absent from the form is gone
  // afterwards.
  if (Object.keys(day).length === 0) delete user.days[date];
  else user.days[date] = day;

  // A waiting note serves a single save: it is taken and cleared at once, and it takes precedence
  // over the positive test note.
  let note = user.nextSaveNote;
  user.nextSaveNote = null;
  if (!note && (day.hpt === 2 || day.hpt === 4)) note = POSITIVE_TEST_NOTE;
  return text(note ? `${date}|${note}` : date, 200, 'text/plain; charset=utf-8');
}

// ---- Settings writers ----

function parseList(value: string | undefined): unknown[] | null {
  try {
    const parsed: unknown = JSON.parse(value ?? '');
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function saveDashboard(user: FakeSyncUser, params: Record<string, string>): Response {
  const items = parseList(params.dashboard_config);
  if (!items) return json({ success: false, message: 'Invalid dashboard configuration' });
  // Just the items are replaced; other members of the configuration are carried over.
  user.dashboardConfig = { ...user.dashboardConfig, items: items as FakeSyncUser['dashboardConfig']['items'] };
  return json({ success: true, message: 'Dashboard saved', dc: user.dashboardConfig });
}

function saveRibbon(user: FakeSyncUser, params: Record<string, string>): Response {
  // This word is not JSON, so it has to be recognised before the list is parsed.
  if (params.ribbon_config === 'reset') {
    // Each default item is copied, so later changes to the user's ribbon cannot alter the shared
    // defaults.
    user.ribbonConfig = { items: DEFAULT_RIBBON_ITEMS.map((item) => ({ ...item })) };
    return json({ success: true, message: 'Ribbon reset', rc: user.ribbonConfig });
  }
  const items = parseList(params.ribbon_config);
  if (!items) return json({ success: false, message: 'Invalid ribbon configuration' });
  user.ribbonConfig = { items: items as FakeSyncUser['ribbonConfig']['items'] };
  return json({ success: true, message: 'Ribbon saved', rc: user.ribbonConfig });
}

function saveTickerType(user: FakeSyncUser, params: Record<string, string>): Response {
  if (!params.ticker_type) return json({ success: false, message: 'Missing ticker type' });
  user.tickerType = params.ticker_type;
  return json({ success: true, ticker_type: user.tickerType });
}

function saveLastTrackerTab(user: FakeSyncUser, params: Record<string, string>): Response {
  // These two names are the accepted values; anything else leaves the stored tab as it was.
  if (params.last_tracker_tab !== 'period' && params.last_tracker_tab !== 'ovulation') return json({ success: false, message: 'Invalid tab' });
  user.lastTrackerTab = params.last_tracker_tab;
  return json({ success: true, last_tracker_tab: user.lastTrackerTab });
}

async function requestParams(request: Request): Promise<Record<string, string>> {
  const params: Record<string, string> = Object.fromEntries(new URL(request.url).searchParams);
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    // Body values are written over query values of the same name and turned into text, so the
    // handlers deal with strings alone.
    for (const [name, value] of Object.entries(await readBody(request))) params[name] = String(value);
  }
  return params;
}

/** sync.php: loads (md), the day save (s) and the small settings writers, per signed-in user. */
export async function syncScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  // authenticate yields either a session or a finished refusal, which is passed on before any user
  // record is created.
  if (session instanceof Response) return session;
  const user = syncUser(session.userId);
  const params = await requestParams(request);

  switch (params.a) {
    case 'md':
      return json(loadReply(user, params));
    case 's':
      return saveDay(user, params);
    case 'd':
      // The comparison is strict, so an item counts as a card when checked is the number 1, not
      // true or '1'.
      return json({ success: true, cards: user.dashboardConfig.items.filter((item) => item.checked === 1) });
    case 'cl':
      return json({ success: true, cycles: chartListSection(user).charts });
    case 'sdc':
      return saveDashboard(user, params);
    case 'src':
      return saveRibbon(user, params);
    case 'stt':
      return saveTickerType(user, params);
    case 'slat':
      return saveLastTrackerTab(user, params);
    default:
      return json({ success: false, message: 'Unknown action' }, 400);
  }
}
