/*
 * Requests a temperature ribbon for a date range, either as a drawing with an optional data series
 * or as a PNG, and decodes the replies. Both requests post a form to the same endpoint and differ
 * in the fields they send. A refusal by the backend comes back as a value with success false,
 * whereas an exception from the request itself passes through, so callers have to handle both.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import { flag, isRecord, numberOr, optText, recordsOf, textList, textOr } from '@/core/api/decode';

export interface TempRibbonSeries {
  temperatures: Array<{ date: string; temp: number }>;
  min_temp: number;
  max_temp: number;
  spacing_v: number;
  periods: string[];
  ovulations: string[];
}

export interface TempRibbonReply {
  success: boolean;
  svg: string;
  svg_data?: TempRibbonSeries;
  error?: string;
  shared?: boolean;
  start_date?: string;
  end_date?: string;
  min_date?: string;
  max_date?: string;
  data_points?: number;
}

export interface RibbonRequest {
  st?: string;
  end?: string;
  dsp_m?: 0 | 1;
  dsp_o?: 0 | 1;
  action?: string;
}

/**
 * A reading whose temp is neither number nor text, such as null, yields undefined instead of an
 * entry, so a gap isn't decoded into a made-up temperature. Numeric text is let through to the
 * number decoder. A missing spacing falls back to 0.1, which keeps the axis step above zero.
 */
function decodeSeries(value: unknown): TempRibbonSeries | undefined {
  if (!isRecord(value)) return undefined;
  return {
    temperatures: recordsOf(value.temperatures, (entry) =>
      typeof entry.temp === 'number' || typeof entry.temp === 'string' ? { date: textOr(entry.date), temp: numberOr(entry.temp) } : undefined,
    ),
    min_temp: numberOr(value.min_temp),
    max_temp: numberOr(value.max_temp),
    spacing_v: numberOr(value.spacing_v, 0.1),
    periods: textList(value.periods),
    ovulations: textList(value.ovulations),
  };
}

/**
 * Skips undefined fields but keeps 0 and empty text: a dsp_m of 0 is sent as "dsp_m=0", which
 * tells the backend something other than leaving the field out.
 */
function form(fields: Array<[string, string | number | undefined]>): string {
  const body = new URLSearchParams();
  for (const [name, value] of fields) if (value !== undefined) body.append(name, String(value));
  return body.toString();
}

const HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' };

/** Her temperatures of a date range on one ribbon, drawn by the backend (or sent as a series), and its PNG. */
export class TempRibbonAPI extends BaseAPI {
  constructor() {
    super('backend');
  }

  async generateRibbon(request: RibbonRequest): Promise<TempRibbonReply> {
    const body = form([['st', request.st], ['end', request.end], ['dsp_m', request.dsp_m], ['dsp_o', request.dsp_o], ['action', request.action]]);
    const result = await this.post('temp_ribbon_api.php', body, { context: 'Temperature Ribbon generation', headers: HEADERS });
    const reply: Record<string, unknown> = isRecord(result) ? result : {};
    // Success must be exactly true; a 1 or the text "true" counts as a failure. The failure reply
    // carries an empty svg and an error text in each case, so callers can show it directly.
    if (result.success !== true) {
      return { success: false, svg: '', error: optText(reply.error) ?? 'Failed to generate temperature ribbon', shared: false, start_date: '', end_date: '', data_points: 0 };
    }
    // The shared flag stays undefined when the reply lacks the key, which keeps "not said"
    // distinct from an explicit false.
    return {
      success: true,
      svg: textOr(reply.svg),
      svg_data: decodeSeries(reply.svg_data),
      shared: reply.shared === undefined ? undefined : flag(reply.shared),
      start_date: optText(reply.start_date),
      end_date: optText(reply.end_date),
      min_date: optText(reply.min_date),
      max_date: optText(reply.max_date),
    };
  }

  /**
   * Posts the same range and display fields plus output=png; the request's action is not sent.
   */
  async generatePNG(request: RibbonRequest): Promise<{ success: boolean; png: string; error?: string }> {
    const body = form([['output', 'png'], ['st', request.st], ['end', request.end], ['dsp_m', request.dsp_m], ['dsp_o', request.dsp_o]]);
    const result = await this.post('temp_ribbon_api.php', body, { context: 'Temperature Ribbon PNG generation', headers: HEADERS });
    const reply: Record<string, unknown> = isRecord(result) ? result : {};
    const png = textOr(reply.png);
    // An empty image counts as a failure even when the backend reports success, so a true result
    // guarantees non-empty png text.
    if (result.success !== true || png === '') return { success: false, png: '', error: optText(reply.error) ?? 'Failed to generate PNG' };
    return { success: true, png };
  }
}

export const tempRibbonAPI = new TempRibbonAPI();
