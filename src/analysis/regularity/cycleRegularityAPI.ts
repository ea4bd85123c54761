/*
 * Fetches the cycles offered for a regularity analysis and requests the analysis of a chosen set
 * of them. Replies arrive as untyped data and pass through small decoders before a caller sees
 * them, so the interfaces describe decoded values and not the raw reply. A reply without success
 * becomes an exception, which leaves callers one failure path to handle. The ids that come with
 * the cycles are the ones to send back for analysis.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import { flag, isRecord, numberOr, optText, recordsOf, textOr } from '@/core/api/decode';
import type { ChartId } from '../pickers/cyclePicker';

export interface RegularityCycle {
  id: ChartId;
  start_date: string;
  start_date_html: string;
  length: number;
  ovulation: string;
  included: boolean;
}

export interface OverallRegularity {
  hasEnoughData: boolean;
  cycleCount: number;
  percentage: number;
}

export interface RegularityCycles {
  cycles: RegularityCycle[];
  default_window?: number;
  total_cycles?: number;
  default_svg?: string;
  default_overall_regularity?: OverallRegularity;
  /** Absent when the reply has no such key; an empty list when it sends one. */
  twelve_month_cycle_ids?: ChartId[];
}

export interface RegularityAnalysis {
  svg?: string;
  message?: string;
  overall_regularity?: OverallRegularity;
}

/**
 * Accepts finite numbers, 0 included, and non-empty strings. The type is kept: "12" stays text and
 * is not turned into 12, so strict comparisons between ids depend on the backend sending one form.
 */
function chartId(value: unknown): ChartId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Without a usable id the whole entry is given up as undefined, because an analysis names its
 * cycles by id. Other fields that are missing don't reject the entry; they get the decoders'
 * fallbacks.
 */
function decodeCycle(entry: Record<string, unknown>): RegularityCycle | undefined {
  const id = chartId(entry.id);
  if (id === undefined) return undefined;
  return {
    id,
    start_date: textOr(entry.start_date),
    start_date_html: textOr(entry.start_date_html),
    length: numberOr(entry.length),
    ovulation: textOr(entry.ovulation),
    included: flag(entry.included),
  };
}

/**
 * A missing verdict stays undefined, so it can be told apart from one that was sent with a
 * percentage of 0.
 */
function decodeOverall(value: unknown): OverallRegularity | undefined {
  if (!isRecord(value)) return undefined;
  return { hasEnoughData: flag(value.hasEnoughData), cycleCount: numberOr(value.cycleCount), percentage: numberOr(value.percentage) };
}

/** The regularity of her cycle lengths over windows of cycles, drawn by the backend. */
export class CycleRegularityAPI extends BaseAPI {
  constructor() {
    super('page');
  }

  async fetchCycles(): Promise<RegularityCycles> {
    const result = await this.get('cycle_regularity_api.php', { action: 'get_cycles' }, { context: 'Fetching cycles for regularity analysis' });
    if (!result.success) throw new Error(result.error || 'Failed to fetch cycles');
    const reply: Record<string, unknown> = isRecord(result) ? result : {};
    const ids = reply.twelve_month_cycle_ids;
    // A default_window of 0 turns into undefined through the || test, while total_cycles keeps a 0
    // and is undefined just when its key is absent. In the id list unusable entries vanish, since
    // flatMap flattens the empty array: [12, '', null, 'a7'] gives [12, 'a7'].
    return {
      cycles: recordsOf(reply.cycles, decodeCycle),
      default_window: numberOr(reply.default_window) || undefined,
      total_cycles: reply.total_cycles === undefined ? undefined : numberOr(reply.total_cycles),
      default_svg: optText(reply.default_svg),
      default_overall_regularity: decodeOverall(reply.default_overall_regularity),
      twelve_month_cycle_ids: Array.isArray(ids) ? ids.flatMap((id) => chartId(id) ?? []) : undefined,
    };
  }

  /**
   * The ids travel as JSON text inside one form field: [12, 15] with a window of 6 sends included
   * as "[12,15]" and window as "6". The library field is left out unless asked for, instead of
   * being sent as 0.
   */
  async analyzeRegularity(ids: ChartId[], windowSize: number, useLibrary = false): Promise<RegularityAnalysis> {
    const body = new URLSearchParams({ action: 'analyze', included: JSON.stringify(ids), window: String(windowSize) });
    if (useLibrary) body.set('use_library_12mo', '1');
    const result = await this.post('cycle_regularity_api.php', body.toString(), {
      context: 'Analyzing cycle regularity',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    if (!result.success) throw new Error(result.error || 'Failed to analyze regularity');
    const reply: Record<string, unknown> = isRecord(result) ? result : {};
    return { svg: optText(reply.svg), message: optText(reply.message), overall_regularity: decodeOverall(reply.overall_regularity) };
  }
}

export const cycleRegularityAPI = new CycleRegularityAPI();
