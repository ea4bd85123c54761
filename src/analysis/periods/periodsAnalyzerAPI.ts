/*
 * Fetches the cycles, the heat map and the sign drilldown of the periods analyzer from one backend
 * script, told apart by an action parameter. Replies are decoded field by field, so missing or
 * mistyped values become defaults before they reach the store. Failures are thrown as errors
 * carrying the backend's message when there is one. The cycle list and the drilldown accept their
 * fields either under data or at the top level, while the heat map reads its fields from the top
 * level only.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import { flag, isRecord, numberOr, optText, recordsOf, textOr } from '@/core/api/decode';
import type { ChartId } from '../pickers/cyclePicker';

export interface PeriodsCycle {
  chart_id: ChartId;
  start_date_formatted: string;
  length: number;
  /** 0 when none was detected. */
  ovulation_day: number;
  is_current: boolean;
}

export interface HeatMapRequest {
  chartIds: ChartId[];
  patternType: number;
  minType: number;
  sortType: number;
  highlighted: ChartId;
}

export interface HeatMapReply {
  success: true;
  insufficientData: boolean;
  data: Record<string, unknown>;
  highlighted_data: Record<string, unknown>;
  svg: string;
  cycle_info: Record<string, unknown>;
  pattern_type: number;
  error?: string;
}

export interface DrilldownReply {
  success: true;
  drilldown_data: Record<string, unknown>;
  sign: string;
  svg: string;
  error?: string;
}

const HEADERS = { Accept: 'application/json' };
/**
 * Replaces anything that isn't a record with an empty one, so the decoders can read fields without
 * checking again.
 */
const record = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

function decodeCycle(entry: Record<string, unknown>): PeriodsCycle | undefined {
  const id = entry.chart_id;
  // Without a usable id a cycle can't be selected or sent back, so the entry yields undefined. A
  // numeric 0 passes; an empty string doesn't.
  if (!(typeof id === 'number' || (typeof id === 'string' && id !== ''))) return undefined;
  return {
    chart_id: id,
    start_date_formatted: textOr(entry.start_date_formatted),
    length: numberOr(entry.length),
    ovulation_day: numberOr(entry.ovulation_day),
    is_current: flag(entry.is_current),
  };
}

/** The bleeding heat map across chosen cycles, drawn by the backend. */
export class PeriodsAnalyzerAPI extends BaseAPI {
  constructor() {
    super('page');
  }

  async getCycles(): Promise<{ success: true; cycles: PeriodsCycle[]; error?: string }> {
    const result = await this.get('periods_analyzer_api.php', { action: 'get_cycles' }, { context: 'Fetching cycles for periods analyzer', headers: HEADERS });
    if (!result.success) throw new Error(result.error || 'Failed to fetch cycles');
    // Takes the nested record when data is one, otherwise the reply itself.
    const payload = isRecord(result.data) ? result.data : record(result);
    return { success: true, cycles: recordsOf(payload.cycles, decodeCycle), error: optText(payload.error) };
  }

  async generateHeatMap(request: HeatMapRequest): Promise<HeatMapReply> {
    // Wrapped in record so that fields beyond the usual success, data and error can be read, and
    // so that a reply that isn't a record counts as a failure below.
    const result = record(
      await this.get(
        'periods_analyzer_api.php',
        {
          action: 'generate_heatmap',
          chart_ids: JSON.stringify(request.chartIds),
          pattern_type: request.patternType,
          min_type: request.minType,
          sort_type: request.sortType,
          highlighted: request.highlighted,
        },
        { context: 'Generating periods heatmap', headers: HEADERS },
      ),
    );
    // A reply that carries a heat map is read even when it says it failed.
    if (result.success !== true && result.data === undefined && result.svg === undefined) {
      // Thrown only when success isn't exactly true and both data and svg are absent. A reply with
      // success false and an svg passes, and its error text travels on in the result.
      throw new Error(optText(result.error) ?? 'Failed to generate heatmap');
    }
    // Here data is the heat map itself, not an envelope around the other fields. The pattern falls
    // back to the requested one if the reply names none.
    return {
      success: true,
      insufficientData: flag(result.insufficientData),
      data: record(result.data),
      highlighted_data: record(result.highlighted_data),
      svg: textOr(result.svg),
      cycle_info: record(result.cycle_info),
      pattern_type: numberOr(result.pattern_type, request.patternType),
      error: optText(result.error),
    };
  }

  async getDrilldown(chartIds: ChartId[], sign: string, patternType: number): Promise<DrilldownReply> {
    const result = await this.get(
      'periods_analyzer_api.php',
      { action: 'drilldown', chart_ids: JSON.stringify(chartIds), sign, pattern_type: patternType },
      { context: 'Fetching periods drilldown data', headers: HEADERS },
    );
    if (!result.success) throw new Error(result.error || 'Failed to get drilldown data');
    // The same two reply shapes as for the cycle list; the requested sign stands in when the reply
    // omits its own.
    const fields = isRecord(result.data) ? result.data : record(result);
    return { success: true, drilldown_data: record(fields.drilldown_data), sign: textOr(fields.sign, sign), svg: textOr(fields.svg), error: optText(fields.error) };
  }
}

export const periodsAnalyzerAPI = new PeriodsAnalyzerAPI();
