/*
 * Checks the pure functions behind the monitor page with tables of inputs and results: colour
 * ranges at their edges, the trend chip, wording, icons, the due date and the order of the cards.
 * No page is mounted, and the tests share nothing but constant fixtures.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MONITOR_CONFIG, type MonitorConfig, type MonitorSections } from './pregnancyMonitorReplies';
import { analysisLook, barFill, dueDateIn, earlySignsBarColor, formatDPO, hptBarColor, monitorCards, trendChip } from './monitorView';

describe('the monitor bars', () => {
  // The pairs sit on either side of a limit: 29 and 30, 59 and 60. The upper limits are exclusive,
  // so 30 is already a warning.
  it.each([
    [0, 'medium'],
    [29, 'medium'],
    [30, 'warning'],
    [59, 'warning'],
    [60, 'success'],
    [100, 'success'],
  ])('a test probability of %i%% is %s', (value, color) => {
    expect(hptBarColor(value)).toBe(color);
  });

  it.each([
    [19, 'medium'],
    [20, 'warning'],
    [49, 'warning'],
    [50, 'tertiary'],
    [69, 'tertiary'],
    [70, 'success'],
  ])('an early-signs score of %i is %s', (score, color) => {
    expect(earlySignsBarColor(score)).toBe(color);
  });

  // 140 divides to 1.4 and is cut to 1, and -5 gives -0.05 and is raised to 0, so neither
  // overflows the bar.
  it.each([
    [0, 0],
    [45, 0.45],
    [100, 1],
    [140, 1],
    [-5, 0],
  ])('fills a bar of %i out of 100 to %d', (value, fill) => {
    expect(barFill(value)).toBe(fill);
  });
});

describe('the trend chip', () => {
  // A missing trend is read as 0 and so as stable, while a number without a case of its own, here
  // 5, is unknown.
  it.each([
    [-1, 'danger', 'down', 'Downward'],
    [0, 'medium', 'up', 'Stable'],
    [undefined, 'medium', 'up', 'Stable'],
    [1, 'success', 'up', 'Upward'],
    [2, 'success', 'up', 'Triphasic'],
    [5, 'medium', 'up', 'Unknown'],
  ])('trend %s is %s, %s, "%s"', (trendType, color, direction, label) => {
    expect(trendChip(trendType)).toEqual({ color, direction, label });
  });
});

describe('formatDPO', () => {
  // The sign picks the wording: -3 is before ovulation and loses its minus, and 0 has a text of
  // its own.
  it.each([
    [0, 'Ovulation Day'],
    [9, '9 DPO'],
    [-3, '3 days before ovulation'],
  ])('%i reads "%s"', (days, text) => {
    expect(formatDPO(days)).toBe(text);
  });
});

describe('the analysis kinds', () => {
  // The name toString stands here because an object literal inherits it. analysisLook accepts only
  // own keys, so the name gets the information icon and not an inherited function.
  it.each([
    ['recommendation', 'calendar-outline', 'primary'],
    ['analysis', 'analytics-outline', 'secondary'],
    ['temperature', 'thermometer-outline', 'warning'],
    ['statistics', 'stats-chart-outline', 'tertiary'],
    ['implantation', 'trending-down-outline', 'success'],
    ['symptoms', 'body-outline', 'medium'],
    ['ai_analysis', 'bulb-outline', 'primary'],
    ['calculation', 'calculator-outline', 'dark'],
    ['mood', 'information-circle-outline', 'medium'],
    ['toString', 'information-circle-outline', 'medium'],
  ])('%s has the icon %s in %s', (kind, name, color) => {
    expect(analysisLook(kind)).toMatchObject({ name, color });
  });
});

describe('the due date the milestones start from', () => {
  // The first date wins whatever the words around it say, as the second row shows. Months need two
  // digits, so 2027-9-24 is no match.
  it.each([
    ['<p>Due on <b>2027-09-24</b>, conceived 2026-12-31.</p>', '2027-09-24'],
    ['<p>Counted from 2026-12-31: due 2027-09-24</p>', '2026-12-31'],
    ['<p>Due on September 24, 2027</p>', undefined],
    ['<p>2027-9-24</p>', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('in %j is %s', (content, due) => {
    expect(dueDateIn(content)).toBe(due);
  });
});

const section = { title: 'T', content: '<p>c</p>' };
/**
 * With all the sections present, a missing card can come only from a switch or from the early
 * signs being held back.
 */
const EVERY: MonitorSections = {
  testDate: section,
  intercourse: section,
  daysHigh: section,
  daysLow: section,
  hptProbability: { ...section, value: 40 },
  bbtTrend: section,
  implantation: section,
  topSigns: section,
  spottingFactor: section,
  earlyPregnancySigns: { ...section, score: 30 },
  dueDate: section,
};
const config = (changes: Partial<MonitorConfig> = {}): MonitorConfig => ({ ...DEFAULT_MONITOR_CONFIG, ...changes });

describe('the monitor cards', () => {
  // The fourth value tells whether the button has been pressed; pressing it gives the same cards
  // as alwaysShowEarlySigns. With implantation alone and its switch off the button still shows,
  // since it depends on the reply and not on the switches, and pressing it then leaves no card.
  it.each<[string, MonitorSections, MonitorConfig, boolean, string[]]>([
    ['every section, early signs held back', EVERY, config(), false, ['testDate', 'intercourse', 'temperature', 'hptProbability', 'bbtTrend', 'revealEarlySigns', 'dueDate']],
    [
      'every section, early signs revealed',
      EVERY,
      config(),
      true,
      ['testDate', 'intercourse', 'temperature', 'hptProbability', 'bbtTrend', 'implantation', 'topSigns', 'spottingFactor', 'earlyPregnancySigns', 'dueDate'],
    ],
    [
      'early signs always shown',
      EVERY,
      config({ alwaysShowEarlySigns: true }),
      false,
      ['testDate', 'intercourse', 'temperature', 'hptProbability', 'bbtTrend', 'implantation', 'topSigns', 'spottingFactor', 'earlyPregnancySigns', 'dueDate'],
    ],
    ['one of the two temperature parts', { daysLow: section }, config({ showDaysHigh: false }), false, ['temperature']],
    ['neither temperature part', { daysHigh: section, daysLow: section }, config({ showDaysHigh: false, showDaysLow: false }), false, []],
    ['switches off', EVERY, config({ showTestDate: false, showIntercourse: false, showHPTProbability: false, showBBTTrend: false }), false, ['temperature', 'revealEarlySigns', 'dueDate']],
    ['only an implantation whose switch is off', { implantation: section }, config({ showImplantation: false }), false, ['revealEarlySigns']],
    ['the same, revealed', { implantation: section }, config({ showImplantation: false }), true, []],
    ['no early signs at all', { dueDate: section }, config(), false, ['dueDate']],
  ])('%s', (_case, sections, switches, revealed, cards) => {
    expect(monitorCards(sections, switches, revealed)).toEqual(cards);
  });
});
