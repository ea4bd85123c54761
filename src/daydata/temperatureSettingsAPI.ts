import { BaseAPI } from '@/core/api/BaseAPI';
import type { ApiResult } from '@/core/api/ApiResult';
import { backendBase } from '@/core/config';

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
  settings: TemperatureDefaults;
  charts: Array<{ chart_id: number; date: string }>;
  custom_fields: Array<{ value: string; label: string }>;
}

const SCRIPT = 'setupapi_temperature_settings.php';

/** Client of the temperature settings script. Its replies carry `success` and their fields at the top level. */
export class TemperatureSettingsAPI extends BaseAPI {
  // A getter, so that the address follows the platform when tests switch it.
  override get baseUrl(): string {
    return backendBase('page-backend');
  }

  override set baseUrl(_value: string) {
    // The address follows the platform; nothing to store.
  }

  async getSettings(): Promise<ApiResult<TemperatureSettings>> {
    const reply = await this.get<TemperatureSettings>(SCRIPT, undefined, { context: 'Loading temperature settings' });
    if (!reply.success) return { success: false, error: textOr(reply.error, 'Failed to load temperature settings') };
    const fields = reply as ApiResult & Partial<TemperatureSettings>;
    const data = fields.settings !== undefined ? fields : (reply.data as Partial<TemperatureSettings> | undefined) ?? {};
    return {
      success: true,
      data: {
        settings: data.settings as TemperatureDefaults,
        charts: Array.isArray(data.charts) ? data.charts : [],
        custom_fields: Array.isArray(data.custom_fields) ? data.custom_fields : [],
      },
    };
  }
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const temperatureSettingsAPI = new TemperatureSettingsAPI();
