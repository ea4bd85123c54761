import { BaseAPI } from '@/core/api/BaseAPI';
import { isRecord, optNumber, optText, textOr } from '@/core/api/decode';

export type WeightUnits = 'pounds' | 'kilograms' | 'stones';

export interface WeightSettings {
  units: WeightUnits;
  target?: string;
  target_weight?: number;
}

export interface WeightChartReply {
  chart_url?: string;
  svg_content?: string;
  timestamp?: number;
}

/** The chart periods: 1 = 30 days, 2 = 90 days, 3 = 180 days, 0 = all data. */
export interface WeightChartRequest {
  period: 0 | 1 | 2 | 3;
  display_periods: 0 | 1;
  display_ovulations: 0 | 1;
}

const UNITS: readonly WeightUnits[] = ['pounds', 'kilograms', 'stones'];

function decodeSettings(value: unknown): WeightSettings {
  const settings = isRecord(value) ? value : {};
  const units = UNITS.find((unit) => unit === settings.units) ?? 'pounds';
  return { units, target: optText(settings.target), target_weight: optNumber(settings.target_weight) };
}

/** The weight chart's backend; its calls throw with the backend's failure text, as the weight screens expect. */
class WeightChartAPI extends BaseAPI {
  constructor() {
    super('page');
  }

  async getSettings(): Promise<{ settings: WeightSettings }> {
    const result = await this.makeRequest('weightapi_get_settings.php', 'POST', {}, { context: 'Loading weight chart settings' });
    if (!result.success) throw new Error(optText(result.error) ?? 'Failed to load settings');
    const body: Record<string, unknown> = isRecord(result) ? result : {};
    return { settings: decodeSettings(body.settings ?? (isRecord(body.data) ? body.data.settings : undefined)) };
  }

  async generateChart(request: WeightChartRequest): Promise<WeightChartReply> {
    const result = await this.makeRequest('weightapi_generate_chart.php', 'POST', { ...request, _t: Date.now() }, {
      context: 'Generating weight chart',
      headers: { 'Cache-Control': 'no-cache' },
    });
    if (!result.success) throw new Error(optText(result.error) ?? 'Failed to generate chart');
    const body: Record<string, unknown> = isRecord(result) ? result : {};
    return { chart_url: optText(body.chart_url), svg_content: optText(body.svg_content) ?? (textOr(body.svg_content) || undefined), timestamp: optNumber(body.timestamp) };
  }
}

export const weightChartAPI = new WeightChartAPI();
