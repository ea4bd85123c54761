/*
 * Asks the backend for a signs cloud and turns its loosely typed answer into a reply with known
 * field types. The request goes out as a URL-encoded form; the answer's cycles and days pass
 * through decoders one entry at a time. A refusal comes back as an ordinary reply with `success`
 * false, so callers test that flag before using the rest.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import { flag, isRecord, listOf, numberOr, optNumber, optText, recordsOf, textOr } from '@/core/api/decode';
import type { ChartId } from '../pickers/cyclePicker';

export interface SignsCloudCycle {
  chart_id: ChartId;
  start_date: string;
  length: number;
  /** 0 when not detected. */
  ovulation_day: number;
  selected: boolean;
}

export interface SignsCloudReply {
  success: boolean;
  cycles: SignsCloudCycle[];
  cloud_html: string;
  compare_html?: string;
  days: number[];
  compare_available: boolean;
  max_charts?: number;
  error?: string;
}

export interface SignsCloudRequest {
  last_mode: number;
  data_select: number;
  compare: number;
  target_day?: string;
  chart_ids?: ChartId[];
}

/**
 * Returns undefined for an entry without a usable id, since charts are chosen and looked up by it;
 * 0 passes as a number, an empty string does not.
 */
function decodeCycle(entry: Record<string, unknown>): SignsCloudCycle | undefined {
  const id = entry.chart_id;
  if (!(typeof id === 'number' || (typeof id === 'string' && id !== ''))) return undefined;
  return { chart_id: id, start_date: textOr(entry.start_date), length: numberOr(entry.length), ovulation_day: numberOr(entry.ovulation_day), selected: flag(entry.selected) };
}

/**
 * Whole numbers only: 3 and -14 pass, while 2.5, NaN and the string "3" do not.
 */
const isDay = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The cloud of her signs or medications over chosen charts, written by the backend as HTML. */
export class SignsCloudAPI extends BaseAPI {
  constructor() {
    super('backend');
  }

  async generateCloud(request: SignsCloudRequest): Promise<SignsCloudReply> {
    const body = new URLSearchParams({ last_mode: String(request.last_mode), data_select: String(request.data_select), compare: String(request.compare) });
    if (request.target_day !== undefined) body.append('target_day', request.target_day);
    // One `chart_ids[]` pair per chart, appended in order; without ids the field is left out
    // altogether.
    for (const id of request.chart_ids ?? []) body.append('chart_ids[]', String(id));
    const result = await this.post('signs_cloud_api.php', body.toString(), {
      context: 'Signs Cloud generation',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    if (!result.success) {
      // Fills the required fields too, so a caller can read the lists without checks even after a
      // refusal.
      return { success: false, cycles: [], cloud_html: '', days: [], compare_available: false, max_charts: 12, error: result.error || 'Failed to generate signs cloud' };
    }
    const reply: Record<string, unknown> = isRecord(result) ? result : {};
    return {
      success: true,
      cycles: recordsOf(reply.cycles, decodeCycle),
      cloud_html: textOr(reply.cloud_html),
      compare_html: reply.compare_html === undefined ? undefined : textOr(reply.compare_html),
      days: listOf(reply.days, isDay),
      compare_available: flag(reply.compare_available),
      max_charts: optNumber(reply.max_charts),
      error: optText(reply.error),
    };
  }
}

export const signsCloudAPI = new SignsCloudAPI();
