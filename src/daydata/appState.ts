/*
 * Turns a backend reply with short section codes into the flat state the app reads. Both loads
 * share the cycle facts, the ticker members and the badge count, then differ in which sections
 * they keep and in what overrides what. Later writes replace earlier ones, so the order of the
 * steps in each builder is what sets the precedence. A value that is undefined is mostly left out,
 * so that a member's absence means the reply did not have it.
 */
import { asRecord } from '@/core/utils/isRecord';
import type { AppState, DayRecord } from './types';

type Section = Record<string, unknown>;

function isPresent(value: unknown): boolean {
  // 0, false and an empty text count as present.
  return value !== undefined && value !== null;
}

/**
 * Numbers and booleans count as filled, even 0 and false; only null, undefined, an empty text, an
 * empty list and an object without keys do not.
 */
function isNonEmptySection(value: unknown): boolean {
  if (!isPresent(value) || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value as object).length > 0;
  return true;
}

/** The first value that is neither missing nor 0. */
function firstNonZero(...values: unknown[]): unknown {
  // Zero is skipped as a number and as the text "0". Without a match the result is undefined,
  // which lets callers leave the member out or add a default with ??.
  return values.find((value) => isPresent(value) && value !== 0 && value !== '0');
}

function setIfDefined(state: AppState, name: string, value: unknown): void {
  // Null is stored: it says the value is known to be none, which differs from a missing member.
  if (value !== undefined) state[name] = value;
}

/** Readers of the interpretation count expect a whole number; the section comes bare or as {badgeCount}. */
export function readBadgeCount(section: unknown): number {
  const raw = typeof section === 'object' && section !== null ? (section as Section).badgeCount : section;
  // A text is read up to its first non-digit, so "4" gives 4; null and undefined become an empty
  // text, parse to NaN and end as 0. A number is passed on without rounding.
  const count = typeof raw === 'number' ? raw : Number.parseInt(String(raw ?? ''), 10);
  return Number.isFinite(count) ? count : 0;
}

/**
 * Copied from the window under unchanged names by both loads.
 */
const TICKER_AND_SUGGESTION_MEMBERS = [
  'ticker_design',
  'ticker_ruler',
  'ticker_slider',
  'ticker_oday',
  'ticker_hpt',
  'ticker_block',
  'ticker_url',
  'ticker_type',
  'last_tracker_tab',
  'smart_suggestions',
  'hide_suggestions',
  'has_muted_suggestions',
];

/** The cycle facts both loads read the same way. */
function cycleFacts(reply: Section, dl: Section, dpo: unknown, state: AppState): void {
  // A null `current_cd` falls back to `cd`, but a 0 is kept.
  const cd = isPresent(dl.current_cd) ? dl.current_cd : dl.cd;
  if (isPresent(cd)) state.cd = cd;
  setIfDefined(state, 'dpo', dpo);
  setIfDefined(state, 'cycle_length', dl.avg_len);
  setIfDefined(state, 'median_cycle_length', dl.med_len);
  setIfDefined(state, 'period_length', firstNonZero(reply.period_length, dl.avg_period_len, dl.period_length));
  setIfDefined(state, 'ovulation_day', dl.avg_o);
  setIfDefined(state, 'median_ovulation_day', dl.med_o);
  if (reply.ovulation_day !== undefined) {
    // Null keeps the member in the state, so "looked for and not found" stays distinct from a
    // reply that says nothing.
    state.actual_ovulation_day = reply.ovulation_day === 'Not Detected' ? null : reply.ovulation_day;
  }
  // A length of 0 is passed over like a missing one: 0 in `avg_luteal_len` with 12 in `avg_lut`
  // gives 12, and none at all gives 14.
  state.average_luteal_length = firstNonZero(dl.agvLuteal, dl.avg_luteal_len, dl.avg_lut) ?? 14;
}

function copyMembers(from: Section, names: string[], state: AppState): void {
  for (const name of names) setIfDefined(state, name, from[name]);
}

function startOfWeek(dl: Section): unknown {
  return isPresent(dl.calendar_start_day) ? dl.calendar_start_day : 0;
}

/** Days past ovulation: the reply's own value, else the window's, else today's day, else the analyzer's. */
function fullLoadDpo(reply: Section, dl: Section, fa: Section, today: DayRecord | undefined): unknown {
  let dpo: unknown = reply.current_dpo;
  // A null from the reply is neither of these two, so it stands and no fallback is tried.
  if (dpo === 'N/A' || dpo === undefined) {
    dpo = dl.dpo;
    // From here only undefined leads on to the next source. An "N/A" from the window therefore
    // stops the search and becomes null below.
    if (dpo === undefined && today && today.dpo !== undefined && today.dpo !== -10 && today.dpo !== '-10') dpo = today.dpo;
    if (dpo === undefined) dpo = fa.dpo;
  }
  return dpo === 'N/A' ? null : dpo;
}

/** `appState` from the reply of the full load; `today` is the converted record of today, when loaded. */
export function buildFullLoadAppState(replyValue: unknown, today?: DayRecord): AppState {
  const reply = asRecord(replyValue);
  const dl = asRecord(reply.dl);
  const state: AppState = {};
  cycleFacts(reply, dl, fullLoadDpo(reply, dl, asRecord(reply.fa), today), state);

  const sections: Array<[string, string]> = [
    ['fertility_analyzer', 'fa'],
    ['period_tracker', 'pt'],
    ['ovulation_tracker', 'ov'],
    ['timing', 'ti'],
    ['due_date', 'dd'],
    ['weight_chart', 'wc'],
    ['dashboard_config', 'dc'],
  ];
  // Empty sections are kept here; only undefined ones are left out.
  for (const [member, code] of sections) setIfDefined(state, member, reply[code]);
  state.ribbon_config = reply.rc ?? null;
  state.interpretation_badge_count = readBadgeCount(reply.ib);

  copyMembers(dl, TICKER_AND_SUGGESTION_MEMBERS, state);
  // The settings overwrite members of the same name set so far. The lines below must stay after
  // this merge, since they let the window win for the test day, the cycle dates and the week
  // start.
  Object.assign(state, asRecord(reply.as));

  state.hpt_cd = dl.hpt_cd ?? 0;
  setIfDefined(state, 'start_date_cd', dl.start_date_cd);
  setIfDefined(state, 'end_cycle', dl.end_cycle);
  state.start_of_week = startOfWeek(dl);
  return state;
}

/** `appState` from the reply of the app-state load (after a save). */
export function buildAppStateLoad(replyValue: unknown): AppState {
  const reply = asRecord(replyValue);
  const dl = asRecord(reply.dl);
  const as = asRecord(reply.as);
  const state: AppState = {};

  let dpo: unknown = reply.current_dpo;
  // The search ends at the window here; with nothing there either, the state gets no `dpo` at all.
  if (dpo === 'N/A' || dpo === undefined) dpo = dl.dpo;
  cycleFacts(reply, dl, dpo === 'N/A' ? null : dpo, state);

  setIfDefined(state, 'is_pregnant', as.is_pregnant);
  setIfDefined(state, 'is_ttc', as.is_ttc);
  // A first choice only: a filled `dc` replaces it in the loop at the end.
  setIfDefined(state, 'dashboard_config', reply.dashboard_config ?? reply.dc);
  state.interpretation_badge_count = readBadgeCount(reply.ib);

  copyMembers(dl, TICKER_AND_SUGGESTION_MEMBERS, state);
  state.start_of_week = startOfWeek(dl);

  // Merged after the window's values so that the settings win, for example a `start_of_week` of 1
  // over a `calendar_start_day` of 0.
  Object.assign(state, as);

  const sections: Array<[string, string]> = [
    ['due_date', 'dd'],
    ['fertility_analyzer', 'fa'],
    ['period_tracker', 'pt'],
    ['ovulation_tracker', 'ov'],
    ['timing', 'ti'],
    ['weight_chart', 'wc'],
    ['dashboard_config', 'dc'],
    ['ribbon_config', 'rc'],
  ];
  // Runs last, so a filled section beats a setting of the same name, while an empty one leaves
  // what is already in the state.
  for (const [member, code] of sections) if (isNonEmptySection(reply[code])) state[member] = reply[code];
  return state;
}
