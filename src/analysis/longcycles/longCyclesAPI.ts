/*
 * Fetches the list of long charts and the drawn stretches of one of them, and turns loose replies
 * into typed results. Both calls return a union marked by success: a refusal comes back as a value
 * with its text, while a failed request is left to reject. The start_date of a listed chart is the
 * key for asking for its chunks, so it passes through untouched.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import { isRecord, numberOr, optText, recordsOf, textOr } from '@/core/api/decode';

export interface LongChart {
  start_date: string;
  display_date: string;
  length: number;
}

export interface ChartChunk {
  chunk_index: number;
  min_cd: number;
  max_cd: number;
  /** The chunk's SVG, Base64 of its UTF-8 text. */
  svg_data: string;
}

/**
 * Check success before reading on: TypeScript offers charts or error only after that test.
 */
export type LongChartsResult = { success: true; charts: LongChart[] } | { success: false; error: string };
export type ChunksResult = { success: true; chunks: ChartChunk[] } | { success: false; error: string };

/**
 * An entry without a start date gives undefined, because no chunks could be requested for it. A
 * missing display date falls back to the start date, so the row still has a label.
 */
function decodeChart(entry: Record<string, unknown>): LongChart | undefined {
  const start = optText(entry.start_date);
  return start ? { start_date: start, display_date: textOr(entry.display_date, start), length: numberOr(entry.length) } : undefined;
}

function decodeChunk(entry: Record<string, unknown>, index: number): ChartChunk {
  return { chunk_index: numberOr(entry.chunk_index, index), min_cd: numberOr(entry.min_cd), max_cd: numberOr(entry.max_cd), svg_data: textOr(entry.svg_data) };
}

/** The charts longer than 90 days, and one of them cut into stretches of cycle days drawn as SVG. */
export class LongCyclesAPI extends BaseAPI {
  constructor() {
    super('backend');
  }

  /** Throws when a successful reply holds no list: that is no answer of this script. */
  async getLongCyclesList(): Promise<LongChartsResult> {
    const result = await this.get('long_cycles_api.php', undefined, { context: 'Long Cycles list' });
    // The backend's own words win; the fixed text stands in when a refusal carries none.
    if (!result.success) return { success: false, error: optText(result.error) ?? 'Failed to load long cycles' };
    const charts: unknown = isRecord(result) ? result.charts : undefined;
    if (!Array.isArray(charts)) throw new Error('The long cycles reply holds no charts');
    return { success: true, charts: recordsOf(charts, decodeChart) };
  }

  /**
   * Unlike the list call, this one does not throw when the reply lacks its array; it passes
   * whatever it finds to recordsOf.
   */
  async getChartChunks(startDate: string): Promise<ChunksResult> {
    const result = await this.get('long_cycles_chart_api.php', { start_date: startDate }, { context: `Long Cycles chart chunks (start date: ${startDate})` });
    if (!result.success) return { success: false, error: optText(result.error) ?? 'Failed to load chart data' };
    const chunks: unknown = isRecord(result) ? result.chunks : undefined;
    // Numbers the chunks in reply order for those without a chunk_index of their own: the first
    // decoded entry would get 0, the second 1.
    let index = 0;
    return { success: true, chunks: recordsOf(chunks, (entry) => decodeChunk(entry, index++)) };
  }
}

export const longCyclesAPI = new LongCyclesAPI();
