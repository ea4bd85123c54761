/*
 * Turns the backend's untyped monitor and milestones replies into typed records, so callers need
 * not check raw fields. decodeAnalysis and decodeMilestones take a reply's data and give undefined
 * when it is not a record; otherwise they pass the nested parts to small decoders, which put
 * fallbacks in place of missing texts and numbers. A part that means nothing without a certain
 * field, such as a month without its year, is given up instead. decodeConfig walks
 * MONITOR_SWITCHES over a copy of the defaults, so that list decides which switches are read from
 * a reply.
 */
import { flag, isRecord, numberOr, optNumber, optText, recordsOf, textOr } from '@/core/api/decode';
import { decodeTimingPattern, type TimingPatternDay } from '@/core/charts/timingPattern';

/** The monitor's eleven switches: which sections she sees, and whether the early signs need a tap. */
export interface MonitorConfig {
  showTestDate: boolean;
  showIntercourse: boolean;
  showDaysHigh: boolean;
  showDaysLow: boolean;
  showHPTProbability: boolean;
  showBBTTrend: boolean;
  showImplantation: boolean;
  showTopSigns: boolean;
  showSpottingFactor: boolean;
  showEarlyPregnancySigns: boolean;
  alwaysShowEarlySigns: boolean;
}

/**
 * Ties the switch list to the interface, but in one direction only. The compiler demands a default
 * for a new switch, yet accepts a MONITOR_SWITCHES without it, and decodeConfig would then leave
 * that switch at its default whatever the backend sends.
 */
export type MonitorSwitch = keyof MonitorConfig;

/** The switches in the order the configuration sheet lists them. */
export const MONITOR_SWITCHES: ReadonlyArray<{ field: MonitorSwitch; label: string }> = [
  { field: 'showTestDate', label: 'Recommended Test Date' },
  { field: 'showIntercourse', label: 'Intercourse Timing' },
  { field: 'showDaysHigh', label: 'Days Above Coverline' },
  { field: 'showDaysLow', label: 'Days Below Coverline' },
  { field: 'showHPTProbability', label: 'HPT Probability' },
  { field: 'showBBTTrend', label: 'BBT Trend' },
  { field: 'showImplantation', label: 'Implantation Signs' },
  { field: 'showTopSigns', label: 'Top Signs' },
  { field: 'showSpottingFactor', label: 'Spotting Factor' },
  { field: 'showEarlyPregnancySigns', label: 'Early Pregnancy Signs Score' },
  { field: 'alwaysShowEarlySigns', label: 'Always Show Early Signs' },
];

/** What holds until the backend's own record arrives. */
export const DEFAULT_MONITOR_CONFIG: Readonly<MonitorConfig> = Object.freeze({
  showTestDate: true,
  showIntercourse: true,
  showDaysHigh: true,
  showDaysLow: true,
  showHPTProbability: true,
  showBBTTrend: true,
  showImplantation: true,
  showTopSigns: true,
  showSpottingFactor: true,
  showEarlyPregnancySigns: true,
  alwaysShowEarlySigns: false,
});

/** A section of the analysis: its title and its HTML. */
export interface MonitorSection {
  title: string;
  content: string;
}

export interface IntercourseSection extends MonitorSection {
  /**
   * Present only when the reply's timing_data is a record; the title and content stand without it.
   */
  timing?: { pattern: Record<TimingPatternDay, boolean>; scoreLevel: string; scoreText: string };
}

export interface HptSection extends MonitorSection {
  /** Percent, 0 to 100. */
  value: number;
}

export interface TrendSection extends MonitorSection {
  /** −1 downward, 0 (or none) stable, 1 upward, 2 triphasic. */
  trendType?: number;
}

export interface EarlySignsSection extends MonitorSection {
  /** Points, 0 to 100. */
  score: number;
}

export interface MonitorSections {
  testDate?: MonitorSection;
  intercourse?: IntercourseSection;
  daysHigh?: MonitorSection;
  daysLow?: MonitorSection;
  hptProbability?: HptSection;
  bbtTrend?: TrendSection;
  implantation?: MonitorSection;
  topSigns?: MonitorSection;
  spottingFactor?: MonitorSection;
  earlyPregnancySigns?: EarlySignsSection;
  /**
   * The one section without a show switch of its own in MonitorConfig.
   */
  dueDate?: MonitorSection;
}

export interface MonitorAnalysis {
  isPregnant: boolean;
  hasOvulation: boolean;
  currentDPO: number;
  /** HTML. */
  summary: string;
  config: MonitorConfig;
  analysis: MonitorSections;
}

export interface MonitorAnalysisResult {
  success: boolean;
  /**
   * Can be missing even when success is true, because decodeAnalysis gives undefined for data that
   * is not a record. Check it before use.
   */
  data?: MonitorAnalysis;
  error?: string;
}

export interface MilestoneDay {
  date: number;
  fullDate: string;
  progressText: string;
  milestoneLabel: string;
  milestoneType: string;
}

export interface MilestoneMonth {
  year: number;
  month: number;
  monthName: string;
  /** ISO weekday of the 1st (1 Monday to 7 Sunday). */
  startDayOfWeek: number;
  days: MilestoneDay[];
}

export interface MilestonesToggle {
  ovulationAvailable: boolean;
  current: number;
  options: Array<{ value: number; label: string }>;
}

export interface MilestonesData {
  currentStatus?: { progressText: string; trimester: number; totalDays: number };
  ovulationBased: boolean;
  toggle?: MilestonesToggle;
  calendars: MilestoneMonth[];
}

export interface MilestonesResult {
  success: boolean;
  data?: MilestonesData;
  error?: string;
}

/** The configuration of a reply; a switch it leaves out, or sends as something else, keeps its default. */
export function decodeConfig(value: unknown): MonitorConfig {
  // Works on a copy because the loop writes to it; the shared defaults are frozen, and assigning
  // to them would throw.
  const config: MonitorConfig = { ...DEFAULT_MONITOR_CONFIG };
  if (!isRecord(value)) return config;
  for (const { field } of MONITOR_SWITCHES) {
    const given = value[field];
    // The type test comes before flag so that a missing, null or object value leaves the default
    // alone. Without it, an absent showTestDate would go through flag instead of simply staying
    // true.
    if (typeof given === 'boolean' || typeof given === 'number' || typeof given === 'string') config[field] = flag(given);
  }
  return config;
}

/**
 * The base the richer section decoders build on: undefined means the reply has no such section,
 * while a record without texts still counts as one.
 */
function section(value: unknown): MonitorSection | undefined {
  if (!isRecord(value)) return undefined;
  return { title: textOr(value.title), content: textOr(value.content) };
}

function intercourse(value: unknown): IntercourseSection | undefined {
  const base = section(value);
  // Falls back to the plain section when there is no timing record. The second isRecord(value) is
  // for the compiler, which cannot tell from base that value was already checked.
  if (!base || !isRecord(value) || !isRecord(value.timing_data)) return base;
  const data = value.timing_data;
  return { ...base, timing: { pattern: decodeTimingPattern(data.pattern), scoreLevel: textOr(data.score_level, 'none'), scoreText: textOr(data.score_text) } };
}

function hpt(value: unknown): HptSection | undefined {
  const base = section(value);
  // A missing percentage becomes 0, so callers cannot tell it from a 0 that was sent.
  return base && isRecord(value) ? { ...base, value: numberOr(value.value, 0) } : undefined;
}

function earlySigns(value: unknown): EarlySignsSection | undefined {
  const base = section(value);
  return base && isRecord(value) ? { ...base, score: numberOr(value.score, 0) } : undefined;
}

function trend(value: unknown): TrendSection | undefined {
  const base = section(value);
  if (!base || !isRecord(value)) return undefined;
  const trendType = optNumber(value.trendType);
  // Unlike the percentage and the score, a missing trend is left out rather than set to 0. The
  // test is against undefined, so a 0 that was sent is kept.
  return trendType === undefined ? base : { ...base, trendType };
}

function decodeSections(value: unknown): MonitorSections {
  if (!isRecord(value)) return {};
  // The keys are set even for sections the reply lacks, with undefined as their value, so test the
  // value and not whether the key exists.
  return {
    testDate: section(value.testDate),
    intercourse: intercourse(value.intercourse),
    daysHigh: section(value.daysHigh),
    daysLow: section(value.daysLow),
    hptProbability: hpt(value.hptProbability),
    bbtTrend: trend(value.bbtTrend),
    implantation: section(value.implantation),
    topSigns: section(value.topSigns),
    spottingFactor: section(value.spottingFactor),
    earlyPregnancySigns: earlySigns(value.earlyPregnancySigns),
    dueDate: section(value.dueDate),
  };
}

/** The analysis of a reply's `data`; nothing when it holds none. */
export function decodeAnalysis(data: unknown): MonitorAnalysis | undefined {
  // Only data that is not a record gives nothing. An empty record still yields an analysis, with
  // currentDPO 0, the default switches and no section filled in.
  if (!isRecord(data)) return undefined;
  return {
    isPregnant: flag(data.isPregnant),
    hasOvulation: flag(data.hasOvulation),
    currentDPO: numberOr(data.currentDPO, 0),
    summary: textOr(data.summary),
    config: decodeConfig(data.config),
    analysis: decodeSections(data.analysis),
  };
}

function decodeDay(day: Record<string, unknown>): MilestoneDay | undefined {
  const fullDate = optText(day.fullDate);
  // A day is identified by its full date, so one without it is given up; the other fields have
  // fallbacks.
  if (!fullDate) return undefined;
  // When the day number is missing it is cut from the full date: "2027-03-18" from index 8 is
  // "18", so 18. This relies on a YYYY-MM-DD text with nothing after the day.
  return {
    date: numberOr(day.date, Number(fullDate.slice(8))),
    fullDate,
    progressText: textOr(day.progressText),
    milestoneLabel: textOr(day.milestoneLabel),
    milestoneType: textOr(day.milestoneType),
  };
}

function decodeMonth(month: Record<string, unknown>): MilestoneMonth | undefined {
  const year = optNumber(month.year);
  const number = optNumber(month.month);
  // Compared with undefined rather than tested for truth, so a 0 would count as given.
  if (year === undefined || number === undefined) return undefined;
  // Without a weekday for the 1st, the month is laid out as starting on a Monday.
  return { year, month: number, monthName: textOr(month.monthName), startDayOfWeek: numberOr(month.startDayOfWeek, 1), days: recordsOf(month.days, decodeDay) };
}

/** The milestones of a reply's `data`; nothing when it holds none. */
export function decodeMilestones(data: unknown): MilestonesData | undefined {
  if (!isRecord(data)) return undefined;
  // Null stands for a part that is absent or not a record, and it ends up as undefined in the
  // result. A status that is present but incomplete gets 0 for its numbers.
  const status = isRecord(data.currentStatus) ? data.currentStatus : null;
  const toggle = isRecord(data.toggle) ? data.toggle : null;
  return {
    currentStatus: status ? { progressText: textOr(status.progressText), trimester: numberOr(status.trimester, 0), totalDays: numberOr(status.totalDays, 0) } : undefined,
    ovulationBased: flag(data.ovulationBased),
    toggle: toggle
      ? {
          ovulationAvailable: flag(toggle.ovulationAvailable),
          current: numberOr(toggle.current, 0),
          options: recordsOf(toggle.options, (option) => {
            const value = optNumber(option.value);
            // An option needs its value but not its label, and a value of 0 is kept.
            return value === undefined ? undefined : { value, label: textOr(option.label) };
          }),
        }
      : undefined,
    calendars: recordsOf(data.calendars, decodeMonth),
  };
}
