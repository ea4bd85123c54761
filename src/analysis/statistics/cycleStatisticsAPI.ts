/*
 * Fetches the cycle statistics and posts back which cycles should count, both through the same
 * endpoint. The reply is untyped, so it is rebuilt field by field into a CycleStatisticsReply. An
 * unsuccessful fetch resolves to the same shape with success false, 'N/A' figures and an empty
 * history, so callers can read every required field without checking first.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import type { ApiResult } from '@/core/api/ApiResult';
import { numberOr, recordsOf, textOr } from '@/core/api/decode';

type Figure = number | string;

export interface CycleHistoryRow {
  id: number | string;
  /** The start date as the backend writes it. */
  s: string;
  l: number;
  /**
   * Absent when the backend sends null, an empty string or nothing, which keeps "unknown" apart
   * from a 0.
   */
  pl?: number;
  /**
   * Text when there is no usable day, such as 'N/A'; the luteal phase is worked out only from a
   * number above 0.
   */
  o: number | string;
  /** The row's text colour. */
  c: string;
  /** 1 counted, 0 not counted, -1 not selectable. */
  i: number;
  /** Why the backend excludes or marks the cycle, or empty. */
  er: string;
}

/**
 * Sixteen base names. Each is also read with a "2" at its end for the second set of figures, which
 * makes 32 fields; a name added here extends the type and the decoding together.
 */
const FIGURE_FIELDS = [
  'min_len', 'max_len', 'avg_len', 'med_len',
  'min_o', 'max_o', 'avg_o', 'med_o',
  'min_lut', 'max_lut', 'avg_lut', 'med_lut',
  'min_pl', 'max_pl', 'avg_pl', 'med_pl',
] as const;

export type FigureField = (typeof FIGURE_FIELDS)[number];
type Figures = Record<FigureField | `${FigureField}2`, Figure>;

export type CycleStatisticsReply = Figures & {
  success: boolean;
  error?: string;
  nb: number;
  nb_pl: number;
  nb2: number;
  nb_pl2: number;
  hist: CycleHistoryRow[];
  hist_all?: CycleHistoryRow[];
};

/**
 * Text passes unchanged, so '28' stays a string and is not turned into a number; null, objects and
 * missing values become 'N/A'.
 */
function figure(value: unknown): Figure {
  return typeof value === 'number' || typeof value === 'string' ? value : 'N/A';
}

function rows(value: unknown): CycleHistoryRow[] {
  return recordsOf(value, (row) => {
    const entry: CycleHistoryRow = {
      id: typeof row.id === 'number' ? row.id : textOr(row.id),
      s: textOr(row.s),
      l: numberOr(row.l),
      o: typeof row.o === 'number' || typeof row.o === 'string' ? row.o : '',
      c: textOr(row.c),
      i: numberOr(row.i),
      er: textOr(row.er),
    };
    if (row.pl !== undefined && row.pl !== null && row.pl !== '') entry.pl = numberOr(row.pl);
    return entry;
  });
}

function figures(reply: Record<string, unknown>): Figures {
  // The cast holds only because the loop fills both variants of each name before the object is
  // returned.
  const out = {} as Figures;
  for (const field of FIGURE_FIELDS) {
    out[field] = figure(reply[field]);
    out[`${field}2`] = figure(reply[`${field}2`]);
  }
  return out;
}

export function emptyCycleStatistics(error: string): CycleStatisticsReply {
  // Decoding an empty record gives 'N/A' for each figure.
  return { ...figures({}), success: false, error, nb: 0, nb_pl: 0, nb2: 0, nb_pl2: 0, hist: [] };
}

/** The cycle statistics of the last year and of all cycles, and which cycles count in them. */
export class CycleStatisticsAPI extends BaseAPI {
  constructor() {
    super('page');
  }

  async fetchCycleStatistics(): Promise<CycleStatisticsReply> {
    const result = await this.get<unknown, Record<string, unknown>>('cycle_statistics_api.php', undefined, {
      context: 'Fetching cycle statistics',
      headers: { 'Content-Type': 'application/json' },
    });
    if (!result.success) return emptyCycleStatistics(result.error || 'Failed to fetch cycle statistics');
    const reply: Record<string, unknown> = { ...result };
    const decoded: CycleStatisticsReply = {
      ...figures(reply),
      success: true,
      nb: numberOr(reply.nb),
      nb_pl: numberOr(reply.nb_pl),
      nb2: numberOr(reply.nb2),
      nb_pl2: numberOr(reply.nb_pl2),
      hist: rows(reply.hist),
    };
    // Left out unless the backend sent a list, so a missing hist_all can be told from an empty
    // one.
    if (Array.isArray(reply.hist_all)) decoded.hist_all = rows(reply.hist_all);
    return decoded;
  }

  /**
   * Sends the ids as instats. A failure without a message of its own gets a general one, so error
   * is filled whenever success is false.
   */
  async updateCycleStats(ids: Array<number | string>): Promise<ApiResult> {
    const result = await this.post('cycle_statistics_api.php', { action: 'update_stats', instats: ids }, { context: 'Updating cycle statistics' });
    if (result.success) return result;
    return { success: false, error: result.error || 'Failed to update cycle stats' };
  }
}

export const cycleStatisticsAPI = new CycleStatisticsAPI();
