/*
 * Reads and changes the Chart Duo settings through one script: a GET returns the current settings
 * with the choices on offer, and each change is a POST whose `action` says what to do. Reads pass
 * through a decoder that replaces missing fields with empty values. Backend failures come back as
 * results with an error text, not as thrown errors.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import { isRecord, numberOr, optText, recordsOf, textOr } from '@/core/api/decode';

export interface ChartDuoSettings {
  chart_sign: string;
  chart_sign2: string;
  chart_selected: string;
  /** 0: the second curve keeps its own scale; any other value: it uses the BBT scale. */
  bbt_scale: number;
}

export interface ChartDuoOption {
  value: string;
  label: string;
}

export interface ChartDuoOptions {
  charts: ChartDuoOption[];
  primary_signs: ChartDuoOption[];
  secondary_signs: ChartDuoOption[];
}

/**
 * Both outcomes carry settings and options, so a screen can draw its empty selection after a
 * failure without checking for missing fields.
 */
export type ChartDuoRead = { success: true; settings: ChartDuoSettings; options: ChartDuoOptions } | { success: false; error: string; settings: ChartDuoSettings; options: ChartDuoOptions };
export type ChartDuoWrite = { success: true; message?: string } | { success: false; error?: string };

export const EMPTY_SETTINGS: ChartDuoSettings = { chart_sign: '', chart_sign2: '', chart_selected: '', bbt_scale: 0 };
const EMPTY_OPTIONS: ChartDuoOptions = { charts: [], primary_signs: [], secondary_signs: [] };

/**
 * Builds a row decoder for lists that name their value differently: charts use `id`, signs use
 * `value`. A row without a value is dropped, and a missing label falls back to the value, so {
 * value: 'rhr' } is shown as "rhr".
 */
function option(key: 'id' | 'value') {
  return (entry: Record<string, unknown>): ChartDuoOption | undefined => {
    const value = textOr(entry[key]);
    return value === '' ? undefined : { value, label: textOr(entry.label, value) };
  };
}

/**
 * Null means the reply had no settings record and can't be used; missing options merely give empty
 * lists.
 */
export function decodeChartDuo(reply: Record<string, unknown>): { settings: ChartDuoSettings; options: ChartDuoOptions } | null {
  if (!isRecord(reply.settings)) return null;
  const settings = reply.settings;
  const options = isRecord(reply.options) ? reply.options : {};
  return {
    settings: {
      chart_sign: textOr(settings.chart_sign),
      chart_sign2: textOr(settings.chart_sign2),
      chart_selected: textOr(settings.chart_selected),
      bbt_scale: numberOr(settings.bbt_scale, 0),
    },
    options: {
      charts: recordsOf(options.charts, option('id')),
      primary_signs: recordsOf(options.primary_signs, option('value')),
      secondary_signs: recordsOf(options.secondary_signs, option('value')),
    },
  };
}

/** The Chart Duo settings the backend draws into every chart: extra sign curves or a past chart. */
export class ChartDuoAPI extends BaseAPI {
  constructor() {
    super('backend');
  }

  async getSettings(): Promise<ChartDuoRead> {
    const result = await this.get('chartduo.php', undefined, { context: 'Chart Duo settings' });
    // The fields stand beside `success`, so the whole result is decoded. A successful reply
    // without settings also ends in the failure below.
    const decoded = result.success ? decodeChartDuo({ ...result }) : null;
    if (decoded) return { success: true, ...decoded };
    return { success: false, error: optText(result.error) ?? 'Failed to fetch Chart Duo settings', settings: { ...EMPTY_SETTINGS }, options: { ...EMPTY_OPTIONS } };
  }

  /**
   * Shared by the three changes, so they report alike: the backend's own text comes first, and
   * `fallback` is used only when a failure brings none.
   */
  private async write(body: Record<string, unknown>, context: string, fallback: string): Promise<ChartDuoWrite> {
    const result = await this.post('chartduo.php', body, { context });
    return result.success ? { success: true, message: optText(result.message) } : { success: false, error: optText(result.error) ?? fallback };
  }

  /**
   * Both signs and the scale are sent together, so leaving out `bbtScale` stores 0 and doesn't
   * keep the earlier scale.
   */
  updateSigns(sign: string, sign2: string, bbtScale = 0): Promise<ChartDuoWrite> {
    return this.write({ action: 'set_signs', sign, sign2, bbt_scale: bbtScale }, 'Chart Duo sign update', 'Failed to update Chart Duo signs');
  }

  setChart(chart: string): Promise<ChartDuoWrite> {
    return this.write({ action: 'set_chart', chart }, `Chart Duo chart selection (ID: ${chart})`, 'Failed to set Chart Duo chart');
  }

  resetSettings(): Promise<ChartDuoWrite> {
    return this.write({ action: 'reset' }, 'Chart Duo settings reset', 'Failed to reset Chart Duo settings');
  }
}

export const chartDuoAPI = new ChartDuoAPI();
