/*
 * Checks how the two replies of the backend become the app's state, and how schema rows become
 * field descriptions. One rich reply serves both loads, so their differences show up against the
 * same data: which sections are kept, which source wins and how far a fallback reaches. Small
 * replies then isolate one fallback at a time, several of them run through both loads.
 */
import { describe, expect, it } from 'vitest';
import { buildAppStateLoad, buildFullLoadAppState } from './appState';
import { readSchemaRow, type SchemaFieldRow } from './schema';

/**
 * The top level, the window `dl` and the settings `as` overlap in meaning but not in name, so each
 * expected member can be traced to one source. The empty `dd` is deliberate: the full load keeps
 * it and the app-state load drops it.
 */
const fullReply = {
  current_dpo: 3,
  period_length: 5,
  ovulation_day: 15,
  dl: {
    current_cd: 18,
    avg_len: 28,
    med_len: 29,
    avg_o: 15,
    med_o: 16,
    avg_luteal_len: 13,
    hpt_cd: 21,
    start_date_cd: '2024-02-19',
    end_cycle: '2024-03-17',
    calendar_start_day: 1,
    ticker_type: 'graphical',
    last_tracker_tab: 'ovulation',
    has_muted_suggestions: 1,
  },
  as: { temp_unit: 'C', default_method: 20, is_pregnant: 0, is_ttc: 1 },
  fa: { dpo: 3 },
  pt: { next_period: '2024-03-18' },
  ov: { detected: true },
  ti: { rating: 'Good' },
  dd: {},
  wc: { unit: 'lb' },
  dc: { items: [{ id: 'cycle', name: 'Cycle', checked: 1 }], cannotDisable: ['cycle'], default_items: ['cycle'] },
  rc: { items: [{ id: 'temperature', checked: 1 }] },
  ib: 2,
};

describe('appState of the full load', () => {
  it('gathers the cycle facts, sections and settings under their app names', () => {
    // `ovulation_day` comes from the window's `avg_o`, and `actual_ovulation_day` from the reply's
    // own `ovulation_day`; both happen to be 15 here. `start_of_week` is the window's
    // `calendar_start_day`.
    expect(buildFullLoadAppState(fullReply)).toEqual({
      cd: 18,
      dpo: 3,
      cycle_length: 28,
      median_cycle_length: 29,
      period_length: 5,
      ovulation_day: 15,
      median_ovulation_day: 16,
      actual_ovulation_day: 15,
      average_luteal_length: 13,
      fertility_analyzer: { dpo: 3 },
      period_tracker: { next_period: '2024-03-18' },
      ovulation_tracker: { detected: true },
      timing: { rating: 'Good' },
      due_date: {},
      weight_chart: { unit: 'lb' },
      dashboard_config: fullReply.dc,
      ribbon_config: fullReply.rc,
      interpretation_badge_count: 2,
      ticker_type: 'graphical',
      last_tracker_tab: 'ovulation',
      has_muted_suggestions: 1,
      temp_unit: 'C',
      default_method: 20,
      is_pregnant: 0,
      is_ttc: 1,
      hpt_cd: 21,
      start_date_cd: '2024-02-19',
      end_cycle: '2024-03-17',
      start_of_week: 1,
    });
  });

  it('fills the defaults of a bare reply', () => {
    // These five members exist whatever the reply holds. The comparison ignores members that are
    // undefined, so it does not tell those from absent ones.
    expect(buildFullLoadAppState({})).toEqual({
      average_luteal_length: 14,
      ribbon_config: null,
      interpretation_badge_count: 0,
      hpt_cd: 0,
      start_of_week: 0,
    });
  });
});

describe('appState of the app-state load', () => {
  it('takes present sections only and lets the settings win', () => {
    // With `dc` missing, the dashboard comes from the reply's `dashboard_config`. The settings'
    // week start of 0 must beat the window's 1, which also shows that a 0 is not taken for a
    // missing value.
    const state = buildAppStateLoad({ ...fullReply, as: { ...fullReply.as, start_of_week: 0 }, dc: undefined, dashboard_config: { items: [] } });
    expect(state).toMatchObject({ cd: 18, dpo: 3, start_of_week: 0, is_ttc: 1, interpretation_badge_count: 2, dashboard_config: { items: [] } });
    expect(state).not.toHaveProperty('due_date');
    // The test day and the cycle's start date are set by the full load only, although the window
    // holds them here too.
    expect(state).not.toHaveProperty('hpt_cd');
    expect(state).not.toHaveProperty('start_date_cd');
    expect(state.ribbon_config).toEqual(fullReply.rc);
  });

  it('reads the interpretation count from its badgeCount member', () => {
    expect(buildAppStateLoad({ ib: { badgeCount: 4 } }).interpretation_badge_count).toBe(4);
  });

  it('leaves ribbon_config out when the reply has none', () => {
    expect(buildAppStateLoad({})).not.toHaveProperty('ribbon_config');
    // The full load writes null where the app-state load writes no member.
    expect(buildFullLoadAppState({}).ribbon_config).toBeNull();
  });
});

describe('fallbacks of both loads', () => {
  // The reply says "N/A" and the window says nothing, which is what lets the full load go on to
  // today's record and the analyzer.
  const noDpo = { current_dpo: 'N/A', dl: {} };

  // The value -10 in today's record counts as none, so the analyzer's 3 is used. An "N/A" in the
  // window, however, ends the search and becomes null, even though today's record holds 5.
  it.each([
    ['today holds a dpo', noDpo, { dpo: 5 }, 5],
    ['today holds -10 and the analyzer a dpo', { ...noDpo, fa: { dpo: 3 } }, { dpo: -10 }, 3],
    ['the window holds N/A', { current_dpo: 'N/A', dl: { dpo: 'N/A' } }, { dpo: 5 }, null],
  ])('days past ovulation when %s', (_case, reply, today, expected) => {
    expect(buildFullLoadAppState(reply, today).dpo).toBe(expected);
  });

  it('the app-state load looks no further than the window for days past ovulation', () => {
    expect(buildAppStateLoad({ ...noDpo, fa: { dpo: 3 } })).not.toHaveProperty('dpo');
  });

  // A 0 is skipped for the lengths, and null is skipped for the cycle day and the week start. "Not
  // Detected" becomes a null that is present in the state, not a missing member.
  it.each([
    ['"Not Detected"', { ovulation_day: 'Not Detected' }, 'actual_ovulation_day', null],
    ['an avg_luteal_len of 0', { dl: { avg_luteal_len: 0, avg_lut: 12 } }, 'average_luteal_length', 12],
    ['agvLuteal first', { dl: { agvLuteal: 11, avg_lut: 12 } }, 'average_luteal_length', 11],
    ['a period length of 0 at the top', { period_length: 0, dl: { avg_period_len: 6 } }, 'period_length', 6],
    ['a null calendar_start_day', { dl: { calendar_start_day: null } }, 'start_of_week', 0],
    ['a null current_cd', { dl: { current_cd: null, cd: 7 } }, 'cd', 7],
  ])('%s', (_case, reply, member, expected) => {
    expect(buildFullLoadAppState(reply)[member]).toBe(expected);
    expect(buildAppStateLoad(reply)[member]).toBe(expected);
  });

  it('a settings start_of_week gives way to the window in the full load only', () => {
    const reply = { dl: { calendar_start_day: 0 }, as: { start_of_week: 1 } };
    // The full load sets the week start after merging the settings, the app-state load before, so
    // the same reply gives 0 in one and 1 in the other.
    expect(buildFullLoadAppState(reply).start_of_week).toBe(0);
    expect(buildAppStateLoad(reply).start_of_week).toBe(1);
  });
});

describe('reading schema rows', () => {
  // The first element may carry options after the name: "Flow;Light;Heavy" splits at its first
  // semicolon for type 22, while type 16 keeps "A;B" whole as its name. Empty help texts give no
  // help members, and an app address as default value is also expected as `url`.
  it.each<[SchemaFieldRow, Record<string, unknown>]>([
    [['Flow;Light;Heavy', 22, 'flow', null, '', ''], { displayName: 'Flow', fieldType: 22, fieldName: 'flow', defaultValue: null, optionsString: 'Light;Heavy' }],
    [['Flow', 20, 'flow', null, '', ''], { displayName: 'Flow', fieldType: 20, fieldName: 'flow', defaultValue: null }],
    [
      ['Weight', 13, 'weight', null, 'In pounds', 'app://faq/Faqs/Weight.html'],
      { displayName: 'Weight', fieldType: 13, fieldName: 'weight', defaultValue: null, helpText: 'In pounds', helpUrl: 'app://faq/Faqs/Weight.html' },
    ],
    [['Photos', 21, 'photos', 'app://modal/lightbox', '', ''], { displayName: 'Photos', fieldType: 21, fieldName: 'photos', defaultValue: 'app://modal/lightbox', url: 'app://modal/lightbox' }],
    [['A;B', 16, 'text', null, '', ''], { displayName: 'A;B', fieldType: 16, fieldName: 'text', defaultValue: null }],
  ])('reads %j', (row, view) => {
    expect(readSchemaRow(row)).toEqual(view);
  });
});
