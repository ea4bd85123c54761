/*
 * Fetches the list of charts the signs analyzer can work on and requests a graph for a chosen few.
 * Both replies are decoded from untyped data into the interfaces here, with fallbacks for missing
 * fields. Failures are thrown, so a returned graph result or chart list means the backend accepted
 * the request.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import { flag, isRecord, numberOr, recordsOf, textList, textOr } from '@/core/api/decode';
import type { ChartId } from '../pickers/cyclePicker';

export interface SignsAnalyzerCycle {
  id: ChartId;
  startDate: string;
  length: number;
  /** 0 when ovulation was not detected. */
  ovulationDay: number;
}

export interface SignsAnalyzerResult {
  /**
   * Fixed to false because a failed request throws and never produces this type.
   */
  error: false;
  svg: string;
  title: string;
  subtitle: string;
  signs: string[];
  patternLabel: string;
  insufficientData: boolean;
}

export interface SignsGraphRequest {
  chartIds: ChartId[];
  patternType: number;
  sortType: number;
  minType: number;
  highlighted: ChartId;
  drilldown: string;
}

/**
 * The number 0 and text such as "7" are valid ids and keep their type; empty text, NaN and other
 * kinds of value give undefined.
 */
function chartId(value: unknown): ChartId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * An entry without a usable id is rejected as a whole, because selection and graph requests refer
 * to charts by id. The backend's "ovulation" field is renamed to ovulationDay here.
 */
export function decodeCycle(entry: Record<string, unknown>): SignsAnalyzerCycle | undefined {
  const id = chartId(entry.id);
  if (id === undefined) return undefined;
  return { id, startDate: textOr(entry.startDate), length: numberOr(entry.length), ovulationDay: numberOr(entry.ovulation) };
}

/**
 * Reads the fields from a nested data record if there is one, and otherwise from the reply itself.
 * The title has two fallbacks: the decoder's covers a missing value, and the || covers an empty
 * text that was really sent.
 */
function decodeResult(reply: unknown): SignsAnalyzerResult {
  const outer = isRecord(reply) ? reply : {};
  const fields = isRecord(outer.data) ? outer.data : outer;
  return {
    error: false,
    svg: textOr(fields.svg),
    title: textOr(fields.title, 'Fertility Signs Analyzer') || 'Fertility Signs Analyzer',
    subtitle: textOr(fields.subtitle),
    signs: textList(fields.signs),
    patternLabel: textOr(fields.patternLabel),
    insufficientData: flag(fields.insufficientData),
  };
}

/** The signs analyzer's graph, drawn by the backend, and the chart list it picks from. */
export class SignsAnalyzerAPI extends BaseAPI {
  constructor() {
    super('page');
  }

  /**
   * Form fields are text, so the numbers are converted and the ids packed as JSON: [3, 8] is sent
   * as "[3,8]". A highlighted value of 0 is still sent, as "0".
   */
  async generateGraph(request: SignsGraphRequest): Promise<SignsAnalyzerResult> {
    const body = new URLSearchParams({
      chart_ids: JSON.stringify(request.chartIds),
      pattern_type: String(request.patternType),
      sort_type: String(request.sortType),
      min_type: String(request.minType),
      highlighted: String(request.highlighted),
      drilldown: request.drilldown,
    });
    const result = await this.post('signs_analyzer_api.php', body.toString(), {
      context: 'Generating signs analyzer graph',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    if (!result.success) throw new Error(result.error || 'Failed to generate graph');
    return decodeResult(result);
  }

  async getCycles(): Promise<SignsAnalyzerCycle[]> {
    const result = await this.get('zqapi_charts_list.php', undefined, {
      context: 'Fetching cycles for signs analyzer',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    if (!result.success) throw new Error(result.error || 'Failed to load cycles');
    const reply = isRecord(result.data) ? result.data : {};
    // A request that succeeded can still carry an error text inside its data, so this second check
    // keeps it from passing as a chart list.
    if (typeof reply.error === 'string' && reply.error !== '') throw new Error(reply.error);
    return recordsOf(reply.charts, decodeCycle);
  }
}

export const signsAnalyzerAPI = new SignsAnalyzerAPI();
