import { BaseAPI } from '@/core/api/BaseAPI';
import type { ApiResult } from '@/core/api/ApiResult';
import { failedReply, writeReply } from './config/configReplies';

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

/** The label of every device or method, in the order the pickers offer them. */
export const SENSOR_LABELS: ReadonlyArray<{ code: TemperatureMethod; label: string }> = [
  { code: TemperatureMethod.OralBBT, label: 'Oral BBT' },
  { code: TemperatureMethod.VaginalBBT, label: 'Vaginal BBT' },
  { code: TemperatureMethod.WearableWrist, label: 'Wearable - Wrist' },
  { code: TemperatureMethod.WearableArmpit, label: 'Wearable - Armpit' },
  { code: TemperatureMethod.WearableFinger, label: 'Wearable - Finger' },
  { code: TemperatureMethod.WearableVaginal, label: 'Wearable - Vaginal' },
  { code: TemperatureMethod.WearableOther, label: 'Wearable - Other' },
];

/** A reply that names a change: its `message` is shown. */
export type ChangeReply = ApiResult<unknown, { message: string }>;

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

  /** The device or method of a cycle (0: future entries). */
  async getMethod(chartId: number): Promise<ApiResult<number>> {
    const reply = await this.get<unknown, { method: unknown }>(SCRIPT, { action: 'get_method', chart_id: String(chartId) }, {
      context: 'Getting temperature method',
    });
    if (!reply.success) return failedReply(reply, 'Failed to get temperature method');
    return { success: true, data: Number(reply.method) };
  }

  /** The BBT field of a cycle (0: future entries); empty for the built-in field. */
  async getField(chartId: number): Promise<ApiResult<string>> {
    const reply = await this.get<unknown, { bbt_field: unknown }>(SCRIPT, { action: 'get_field', chart_id: String(chartId) }, {
      context: 'Getting BBT field',
    });
    if (!reply.success) return failedReply(reply, 'Failed to get BBT field');
    return { success: true, data: typeof reply.bbt_field === 'string' ? reply.bbt_field : '' };
  }

  async changeDevice(chartId: number, method: number): Promise<ChangeReply> {
    const reply = await this.post<unknown, { message: string }>(SCRIPT, { action: 'change_device', chart_id: chartId, method }, {
      context: 'Changing temperature device',
    });
    return writeReply(reply, 'Failed to change temperature device');
  }

  async changeUnits(units: number): Promise<ChangeReply> {
    const reply = await this.post<unknown, { message: string }>(SCRIPT, { action: 'change_units', units }, {
      context: 'Changing temperature units',
    });
    return writeReply(reply, 'Failed to change temperature units');
  }

  async changeField(chartId: number, field: string): Promise<ChangeReply> {
    const reply = await this.post<unknown, { message: string }>(SCRIPT, { action: 'change_field', chart_id: chartId, bbt_field: field }, {
      context: 'Changing BBT field',
    });
    return writeReply(reply, 'Failed to change BBT field');
  }

  getSensorLabel(code: number): string {
    return SENSOR_LABELS.find((entry) => entry.code === code)?.label ?? 'Unknown';
  }
}

export const temperatureSettingsAPI = new TemperatureSettingsAPI();
