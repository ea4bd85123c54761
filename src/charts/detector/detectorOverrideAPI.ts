import { BaseAPI } from '@/core/api/BaseAPI';
import { isRecord, optNumber, optText, recordsOf, textOr } from '@/core/api/decode';

const SCRIPT = 'setupapi_detector_override.php';

/** The chart id that stands for the setting of charts created from now on. */
export const FUTURE_CHARTS = -1;
export const MANUAL_OVERRIDE = 5;

export const DETECTORS: ReadonlyArray<{ code: number; name: string }> = [
  { code: 1, name: 'Advanced Detector' },
  { code: 0, name: 'FAM Detector' },
  { code: 2, name: 'Research Detector' },
  { code: 4, name: 'OPK/Monitor Detector' },
  { code: MANUAL_OVERRIDE, name: 'Manual Override' },
  { code: 99, name: 'Beta Detector' },
];

export type ChartId = string | number;

/** What one detector finds: the ovulation's cycle day and the coverline, null where it found none ("-" or 0). */
export interface DetectorFinding {
  oday: number | null;
  /** As the backend wrote it. */
  cl: string | null;
}

export interface DetectorSettings {
  mode: number;
  oday: number | null;
  cl: number | null;
  startDate: string | null;
  chartList: Array<{ chartId: ChartId; label: string }>;
  comparison: { advanced: DetectorFinding; fam: DetectorFinding; opk: DetectorFinding; research: DetectorFinding } | null;
}

export interface DetectorUpdate {
  chart_id: ChartId;
  detector: number;
  manual_cd?: number | '';
  manual_cl?: number | '';
}

function positive(value: unknown): number | null {
  const number = optNumber(value);
  return number !== undefined && number > 0 ? number : null;
}

function finding(value: unknown): DetectorFinding {
  const record = isRecord(value) ? value : {};
  return { oday: positive(record.oday), cl: positive(record.cl) === null ? null : textOr(record.cl) };
}

export function decodeDetectorSettings(reply: Record<string, unknown>): DetectorSettings {
  const comparison = isRecord(reply.comparison) ? reply.comparison : null;
  return {
    mode: optNumber(reply.mode) ?? 1,
    oday: positive(reply.oday),
    cl: positive(reply.cl),
    startDate: optText(reply.start_date) ?? null,
    chartList: recordsOf(reply.chart_list, (entry) => {
      const id = entry.chart_id;
      if (!(typeof id === 'string' && id !== '') && typeof id !== 'number') return undefined;
      return { chartId: id, label: textOr(entry.date_formatted) };
    }),
    comparison: comparison
      ? { advanced: finding(comparison.advanced), fam: finding(comparison.fam), opk: finding(comparison.opk), research: finding(comparison.research) }
      : null,
  };
}

/** "Not Detected" or "CD" and the day; the coverline as written, or "-". */
export function findingTexts(found: DetectorFinding): { ovulation: string; coverline: string } {
  return { ovulation: found.oday === null ? 'Not Detected' : `CD ${found.oday}`, coverline: found.cl ?? '-' };
}

export function getDetectorName(code: number): string {
  return DETECTORS.find((detector) => detector.code === code)?.name ?? 'Unknown';
}

/** Which detector finds ovulation on a chart, or the user's own ovulation day and coverline. Failures throw their text. */
export class DetectorOverrideAPI extends BaseAPI {
  constructor() {
    super('page-backend');
  }

  getDetectorName = getDetectorName;

  async getSettings(chartId?: ChartId): Promise<DetectorSettings> {
    const params = chartId === undefined ? undefined : { chart_id: chartId };
    const result = await this.get(SCRIPT, params, { context: 'Loading detector settings' });
    // The fields stand beside `success`; a reply without it arrives whole as the data.
    if (result.success) return decodeDetectorSettings(isRecord(result.data) ? { ...result.data, ...result } : { ...result });
    throw new Error(optText(result.error) ?? 'Failed to get detector settings');
  }

  async updateSettings(update: DetectorUpdate): Promise<string | undefined> {
    const result = await this.post(SCRIPT, { ...update }, { context: 'Updating detector settings' });
    if (result.success) return optText(result.message);
    throw new Error(optText(result.error) ?? 'Failed to update detector settings');
  }
}

export const detectorOverrideAPI = new DetectorOverrideAPI();

/** The body of a change: the manual values only with the manual override. */
export function detectorUpdate(chartId: ChartId, form: { detector: number; manual_cd: number | ''; manual_cl: number | '' }, withManual: boolean): DetectorUpdate {
  const update: DetectorUpdate = { chart_id: chartId, detector: form.detector };
  if (withManual && form.detector === MANUAL_OVERRIDE) {
    update.manual_cd = form.manual_cd;
    update.manual_cl = form.manual_cl;
  }
  return update;
}
