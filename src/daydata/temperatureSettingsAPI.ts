import { BaseAPI } from '@/core/api/BaseAPI';
import type { ApiResult } from '@/core/api/ApiResult';

export const TemperatureUnit = {
  Fahrenheit: 0,
  Celsius: 1,
} as const;
export type TemperatureUnit = (typeof TemperatureUnit)[keyof typeof TemperatureUnit];

/** Device or method codes; a code above 1 is a wearable sensor. "Wearable - Other" is 6. */
export const TemperatureMethod = {
  OralBBT: 0,
  VaginalBBT: 1,
  WearableWrist: 20,
  WearableArmpit: 21,
  WearableFinger: 22,
  WearableVaginal: 23,
  WearableOther: 6,
} as const;
export type TemperatureMethod = (typeof TemperatureMethod)[keyof typeof TemperatureMethod];

/** The values for future entries. */
export interface TemperatureDefaults {
  default_method: number;
  default_units: number;
  /** Empty for the built-in BBT field. */
  default_bbt_field: string;
}

export interface TemperatureSettings {
  /** Absent when the reply held none. */
  settings?: TemperatureDefaults;
  charts: Array<{ chart_id: number; date: string }>;
  custom_fields: Array<{ value: string; label: string }>;
}

/** What the script answers: `success`, with its fields at the top level (older replies put them under `data`). */
type SettingsReply = ApiResult<Partial<TemperatureSettings>, Partial<TemperatureSettings>>;

const SCRIPT = 'setupapi_temperature_settings.php';

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The one reading of a settings reply. */
export function decodeSettingsReply(reply: SettingsReply): ApiResult<TemperatureSettings> {
  if (!reply.success) return { success: false, error: textOr(reply.error, 'Failed to load temperature settings') };
  const fields = reply.settings !== undefined ? reply : (reply.data ?? {});
  return {
    success: true,
    data: {
      settings: fields.settings,
      charts: Array.isArray(fields.charts) ? fields.charts : [],
      custom_fields: Array.isArray(fields.custom_fields) ? fields.custom_fields : [],
    },
  };
}

/** Client of the temperature settings script. */
export class TemperatureSettingsAPI extends BaseAPI {
  constructor() {
    super('page-backend');
  }

  async getSettings(): Promise<ApiResult<TemperatureSettings>> {
    const reply = await this.get<Partial<TemperatureSettings>, Partial<TemperatureSettings>>(SCRIPT, undefined, {
      context: 'Loading temperature settings',
    });
    return decodeSettingsReply(reply);
  }
}

export const temperatureSettingsAPI = new TemperatureSettingsAPI();
