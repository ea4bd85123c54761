import { BaseAPI } from '@/core/api/BaseAPI';
import { flag, isRecord, optNumber, optText } from '@/core/api/decode';

const SCRIPT = 'setupapi_chart_setup.php';

/** The settings as the backend keeps them; `cycle_length` "" or 0 means not known, a negative one is computed by the backend. */
export interface ChartSetupRecord {
  cycle_length: number | '';
  goal: number;
  color_mode: number;
  luteal_line: number;
  rise_det: number;
  stats_line: number;
  data_sep: number;
  dpo_disp: number;
  lmp_month: boolean;
  lmp: string;
}

export type ChartSetting = Exclude<keyof ChartSetupRecord, 'cycle_length' | 'lmp_month' | 'lmp'>;

export const SETTING_DEFAULTS: Record<ChartSetting, number> = {
  goal: 0,
  color_mode: 0,
  luteal_line: 0,
  rise_det: 1,
  stats_line: 1,
  data_sep: 0,
  dpo_disp: 0,
};

export interface ChartSetupReply {
  record: ChartSetupRecord;
  lmpEntryAvailable: boolean;
}

export type SetupOutcome<T> = { ok: true; value: T } | { ok: false; error: string };

/** The reply's settings: each present one as sent (0 included), a missing one its default; the LMP is never read. */
export function decodeChartSetup(data: Record<string, unknown>): ChartSetupReply {
  const length = optNumber(data.cycle_length);
  const record: ChartSetupRecord = {
    cycle_length: length === undefined ? '' : length,
    ...SETTING_DEFAULTS,
    lmp_month: false,
    lmp: '',
  };
  for (const key of Object.keys(SETTING_DEFAULTS) as ChartSetting[]) {
    const value = optNumber(data[key]);
    if (value !== undefined) record[key] = value;
  }
  return { record, lmpEntryAvailable: flag(data.lmp_entry_available) };
}

/** What the backend takes into account and draws on the user's charts. */
export class ChartSetupAPI extends BaseAPI {
  constructor() {
    super('page-backend');
  }

  async getSettings(): Promise<SetupOutcome<ChartSetupReply>> {
    const result = await this.get(SCRIPT, undefined, { context: 'Loading chart setup settings' });
    if (result.success && isRecord(result.data)) return { ok: true, value: decodeChartSetup(result.data) };
    return { ok: false, error: optText(result.error) ?? 'Failed to get settings' };
  }

  async saveSettings(record: ChartSetupRecord): Promise<SetupOutcome<null>> {
    const result = await this.post(SCRIPT, { ...record }, { context: 'Saving chart setup settings' });
    return result.success ? { ok: true, value: null } : { ok: false, error: optText(result.error) ?? 'Failed to save settings' };
  }
}

export const chartSetupAPI = new ChartSetupAPI();
