/*
 * Requests the statistics graphs and decodes the untyped reply into drawings and figures. Drawings
 * and figures are checked separately, so a missing histogram does not cost the figures beside it.
 * An unsuccessful request resolves to the same shape, with null drawings and placeholder figures,
 * and its message in error.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import { asRecord, isRecord, optText } from '@/core/api/decode';

type Figure = number | string;

export interface GraphStats {
  count: Figure;
  avg: Figure;
  mode: Figure;
  stddev: Figure;
  min: Figure;
  max: Figure;
  median: Figure;
}

export type PeriodStats = Pick<GraphStats, 'avg' | 'min' | 'max' | 'median'>;

export interface StatsGraphsReply {
  success: boolean;
  error?: string;
  cycle_history: string | null;
  period_stats: PeriodStats | null;
  length_histogram: string | null;
  length_stats: GraphStats;
  ovulation_histogram: string | null;
  ovulation_stats: GraphStats;
  luteal_histogram: string | null;
  luteal_stats: GraphStats;
}

/** No record: the cycles counted in the user's statistics. */
export type StatsGraphsRequest = { all_cycles: true } | Record<string, never>;

/**
 * The fallback for each figure: '0' for the count, 'N/A' for the rest. emptyStatsGraphs spreads it
 * into a new object for every group, so changing one group cannot alter another or these defaults.
 */
const NO_FIGURES: GraphStats = { count: '0', avg: 'N/A', mode: 'N/A', stddev: 'N/A', min: 'N/A', max: 'N/A', median: 'N/A' };

export function emptyStatsGraphs(error: string): StatsGraphsReply {
  return {
    success: false,
    error,
    cycle_history: null,
    period_stats: null,
    length_histogram: null,
    length_stats: { ...NO_FIGURES },
    ovulation_histogram: null,
    ovulation_stats: { ...NO_FIGURES },
    luteal_histogram: null,
    luteal_stats: { ...NO_FIGURES },
  };
}

/** A drawing, or null for none or only blanks. */
function svg(value: unknown): string | null {
  // Trimming only decides whether there is anything to draw: '  ' gives null, while ' <svg/>' is
  // returned with its leading space.
  const drawing = optText(value);
  return drawing?.trim() ? drawing : null;
}

/**
 * Each figure falls back by itself: { avg: 28.4, min: null } keeps 28.4 and gives 'N/A' for min
 * and '0' for the missing count.
 */
function figures(value: unknown): GraphStats {
  const record = asRecord(value);
  const figure = (name: keyof GraphStats): Figure => {
    const raw = record[name];
    return typeof raw === 'number' || typeof raw === 'string' ? raw : NO_FIGURES[name];
  };
  return { count: figure('count'), avg: figure('avg'), mode: figure('mode'), stddev: figure('stddev'), min: figure('min'), max: figure('max'), median: figure('median') };
}

/**
 * Unlike the other groups, a missing record stays null instead of becoming a set of 'N/A', so
 * callers must check before reading it. Count, mode and stddev are dropped.
 */
function periodFigures(value: unknown): PeriodStats | null {
  if (!isRecord(value)) return null;
  const { avg, min, max, median } = figures(value);
  return { avg, min, max, median };
}

/** The backend's statistics histograms, drawn as SVG. */
export class StatsGraphsAPI extends BaseAPI {
  constructor() {
    super('page');
  }

  /**
   * Without an argument an empty record is posted, which asks for the counted cycles; {
   * all_cycles: true } asks for all of them.
   */
  async fetchStatsGraphs(request: StatsGraphsRequest = {}): Promise<StatsGraphsReply> {
    const result = await this.post<unknown, Record<string, unknown>>('stats_graphs_api.php', request, {
      context: 'Fetching statistics graphs',
      headers: { 'Content-Type': 'application/json' },
    });
    if (!result.success) return emptyStatsGraphs(result.error || 'Failed to fetch stats graphs');
    const reply: Record<string, unknown> = { ...result };
    return {
      success: true,
      cycle_history: svg(reply.cycle_history),
      period_stats: periodFigures(reply.period_stats),
      length_histogram: svg(reply.length_histogram),
      length_stats: figures(reply.length_stats),
      ovulation_histogram: svg(reply.ovulation_histogram),
      ovulation_stats: figures(reply.ovulation_stats),
      luteal_histogram: svg(reply.luteal_histogram),
      luteal_stats: figures(reply.luteal_stats),
    };
  }
}

export const statsGraphsAPI = new StatsGraphsAPI();
