/*
 * Talks to the backend's weight scripts: logged weights, settings, and the chart as SVG or PNG.
 * Each public method goes through the private call(), which posts the request, throws when the
 * reply is not a success and returns the unwrapped payload. The methods then build their results
 * from the fields they know, except updateSettings, which hands the payload on whole. Callers must
 * be ready to catch, as no failure record is returned.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import { isRecord, listOf, numberOr, textOr } from '@/core/api/decode';

export type WeightUnits = 'pounds' | 'kilograms' | 'stones';

/** The user's weight-chart settings. */
export interface WeightSettings {
  /**
   * The wider string type lets a unit the app does not know pass through decoding unchanged.
   */
  units: WeightUnits | string;
  /** In those units; 0 means no target. */
  target: number;
  target_weight: number;
}

export interface WeightChartImage {
  chart_url: string;
  svg_content: string;
  timestamp: string | number;
}

/**
 * The three values are copied from the reply unchecked, hence unknown: whoever shows or computes
 * with them has to test their type first.
 */
export interface WeightEntry {
  weight: unknown;
  date_formatted: unknown;
  timestamp: unknown;
}

export interface WeightChartPng {
  /** A data address; the base64 text is the part after the first comma. */
  png_data: string;
  png_url: string;
  timestamp: string | number;
}

/** 1 = 30 days, 2 = 90 days, 3 = 180 days, 0 = all data. */
export type WeightPeriod = 0 | 1 | 2 | 3;

export interface WeightChartOptions {
  period: WeightPeriod;
  display_periods: 0 | 1;
  display_ovulations: 0 | 1;
}

export const DEFAULT_WEIGHT_SETTINGS: WeightSettings = { units: 'pounds', target: 0, target_weight: 0 };

const HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
/**
 * Keeps a numeric timestamp as a number; anything else goes through textOr.
 */
const stamp = (value: unknown): string | number => (typeof value === 'number' ? value : textOr(value));

/**
 * Accepts any value: one that is not a record counts as empty settings, so the units become
 * pounds. The || after textOr also replaces an empty units text.
 */
export function decodeWeightSettings(value: unknown): WeightSettings {
  const settings = isRecord(value) ? value : {};
  return {
    units: textOr(settings.units, DEFAULT_WEIGHT_SETTINGS.units) || DEFAULT_WEIGHT_SETTINGS.units,
    target: numberOr(settings.target),
    target_weight: numberOr(settings.target_weight),
  };
}

/** Her logged weights, their chart drawn by the backend, and her units and target; the Home weight card's too. */
export class WeightChartAPI extends BaseAPI {
  constructor() {
    super('page');
  }

  /**
   * Extra headers are spread last, so they add to the JSON ones or override them by name.
   */
  private async call(script: string, body: Record<string, unknown>, context: string, fallback: string, headers: Record<string, string> = {}): Promise<Record<string, unknown>> {
    const result = await this.post(script, body, { context, headers: { ...HEADERS, ...headers } });
    // The backend's own words win; the fallback is used when the error is missing or empty.
    if (!result.success) throw new Error(result.error || fallback);
    const payload = this.extractResponseData<unknown>(result);
    // A success whose payload is not a record becomes an empty one, so the methods can read fields
    // without a check and rely on their decoding defaults.
    return isRecord(payload) ? payload : {};
  }

  async getWeightData(period: WeightPeriod = 1): Promise<{ weights: WeightEntry[]; period: number }> {
    const payload = await this.call('weightapi_get_data.php', { period }, 'Fetching weight data', 'Failed to load weight data');
    const weights = listOf(payload.weights, isRecord).map((entry) => ({ weight: entry.weight, date_formatted: entry.date_formatted, timestamp: entry.timestamp }));
    // The period reported by the backend is preferred, with the requested one as the fallback.
    return { weights, period: numberOr(payload.period, period) };
  }

  async getSettings(): Promise<{ settings: WeightSettings }> {
    const payload = await this.call('weightapi_get_settings.php', {}, 'Fetching weight settings', 'Failed to load settings');
    return { settings: decodeWeightSettings(payload.settings) };
  }

  /**
   * target_weight is left out of both the parameter type and the request; read the settings again
   * to learn its new value.
   */
  async updateSettings(settings: Pick<WeightSettings, 'units' | 'target'>): Promise<Record<string, unknown>> {
    return this.call('weightapi_update_settings.php', { units: settings.units, target: settings.target }, 'Updating weight settings', 'Failed to update settings');
  }

  async generateChart(options: WeightChartOptions): Promise<WeightChartImage> {
    // A chart is never served from a cache.
    const payload = await this.call('weightapi_generate_chart.php', { ...options, _t: Date.now() }, 'Generating weight chart', 'Failed to generate chart', {
      'Cache-Control': 'no-cache',
    });
    return { chart_url: textOr(payload.chart_url), svg_content: textOr(payload.svg_content), timestamp: stamp(payload.timestamp) };
  }

  async getPngChart(options: WeightChartOptions): Promise<WeightChartPng> {
    // The spread also serves the type checker: an interface has no index signature, so options
    // itself would not be accepted as a Record.
    const payload = await this.call('weightapi_get_png.php', { ...options }, 'Generating PNG chart', 'Failed to generate PNG');
    return { png_data: textOr(payload.png_data), png_url: textOr(payload.png_url), timestamp: stamp(payload.timestamp) };
  }
}

export const weightChartAPI = new WeightChartAPI();
