/*
 * Fetches the timing analysis one page at a time and turns the untyped reply into fully filled
 * types. getAnalysis passes the reply's data to decodeTimingAnalysis, whose helpers put defaults
 * in place of missing fields, so callers can read nested values without checks. A refused reply,
 * or one whose data is not a record, comes back as a result with success false and an error text.
 * An exception from the request layer is not caught here and reaches the caller.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import { asRecord, flag, isRecord, numberOr, optText, recordsOf, textOr } from '@/core/api/decode';
import { decodeTimingPattern, type TimingPatternDay } from '@/core/charts/timingPattern';

export interface ScoreCount {
  count: number;
  percentage: number | string;
}

export interface TimingStatistics {
  total_cycles: number;
  high_score: ScoreCount;
  good_score: ScoreCount;
  low_score: ScoreCount;
}

export interface EntryCounts {
  days_30: number;
  days_90: number;
  days_365: number;
}

export interface EntryTypeCounts extends EntryCounts {
  type: string;
}

export interface TimingCycle {
  date: string;
  ovulation_detected: boolean;
  /** As sent: a value outside the four known ones is labelled "Low". */
  score_level: string;
  pattern: Record<TimingPatternDay, boolean>;
}

export interface TimingAnalysis {
  statistics: TimingStatistics;
  intercourse_stats: { data: EntryTypeCounts[]; total: EntryCounts };
  cycles: TimingCycle[];
  pagination: { total_pages: number };
}

/**
 * Test success first: it decides whether data or error is there to read.
 */
export type TimingResult = { success: true; data: TimingAnalysis } | { success: false; error: string };

const FAILED = 'Failed to load timing analysis';

function scoreCount(value: unknown): ScoreCount {
  const fields = asRecord(value);
  // A percentage is shown as sent ("33.3"), so text stays text.
  const percentage = typeof fields.percentage === 'string' ? fields.percentage : numberOr(fields.percentage);
  return { count: numberOr(fields.count), percentage };
}

/**
 * Shared by the rows per type and the total, which carry the same three periods.
 */
function counts(fields: Record<string, unknown>): EntryCounts {
  return { days_30: numberOr(fields.days_30), days_90: numberOr(fields.days_90), days_365: numberOr(fields.days_365) };
}

function decodeCycle(entry: Record<string, unknown>): TimingCycle {
  return {
    date: textOr(entry.date),
    ovulation_detected: flag(entry.ovulation_detected),
    score_level: textOr(entry.score_level),
    pattern: decodeTimingPattern(entry.pattern),
  };
}

/** One page of the reply, read field by field so that one odd entry never blanks the screen. */
export function decodeTimingAnalysis(value: unknown): TimingAnalysis {
  // A missing section is read as an empty record, so the reads below it still work. The page count
  // is held to at least 1: a reply with 0 pages or no pagination gives 1, and a caller on page 1
  // then stops paging.
  const fields = asRecord(value);
  const statistics = asRecord(fields.statistics);
  const stats = asRecord(fields.intercourse_stats);
  return {
    statistics: {
      total_cycles: numberOr(statistics.total_cycles),
      high_score: scoreCount(statistics.high_score),
      good_score: scoreCount(statistics.good_score),
      low_score: scoreCount(statistics.low_score),
    },
    intercourse_stats: {
      data: recordsOf(stats.data, (entry) => ({ type: textOr(entry.type), ...counts(entry) })),
      total: counts(asRecord(stats.total)),
    },
    cycles: recordsOf(fields.cycles, decodeCycle),
    pagination: { total_pages: Math.max(1, numberOr(asRecord(fields.pagination).total_pages, 1)) },
  };
}

/** How well her recorded intercourse fell in her fertile windows, page by page of cycles. */
export class TimingAnalyzerAPI extends BaseAPI {
  constructor() {
    super('backend');
  }

  /**
   * Pages count from 1, and the number is sent as text in the query.
   */
  async getAnalysis(page = 1): Promise<TimingResult> {
    const result = await this.get('timing_analyzer.php', { action: 'get_analysis', page: String(page) }, { context: `Timing Analyzer analysis (page ${page})` });
    if (!result.success) return { success: false, error: optText(result.error) ?? FAILED };
    // Decoding a reply without data would give an analysis made up of defaults, which a caller
    // could not tell from a real empty page.
    if (!isRecord(result.data)) return { success: false, error: FAILED };
    return { success: true, data: decodeTimingAnalysis(result.data) };
  }
}

export const timingAnalyzerAPI = new TimingAnalyzerAPI();
