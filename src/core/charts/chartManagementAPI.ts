import { BaseAPI } from '@/core/api/BaseAPI';
import type { ApiResult } from '@/core/api/ApiResult';
import { isRecord, optText, recordsOf, textOr } from '@/core/api/decode';

const SCRIPT = 'chart_management.php';

/** One cycle offered for a choice; `chart_id` is kept as the backend gave it and sent back as its text. */
export interface ChartCycleOption {
  chart_id: string | number;
  /** The cycle's first day, formatted by the backend; shown as it comes, never parsed. */
  display_date: string;
}

/**
 * What became of a request: done (with the backend's message), refused by the backend (its error, if any;
 * `confirmRequired` when a deletion wants one more confirmation), or never answered, which the request layer
 * has already reported and shown.
 */
export type ChartChangeOutcome =
  | { kind: 'done'; message: string }
  | { kind: 'refused'; error: string | undefined; confirmRequired: boolean }
  | { kind: 'no-reply' };

export type CycleListOutcome = { kind: 'done'; cycles: ChartCycleOption[] } | { kind: 'refused'; error: string | undefined } | { kind: 'no-reply' };

interface ManagementOwn {
  confirm_required: unknown;
  confirm_level: unknown;
}

function decodeCycle(entry: Record<string, unknown>): ChartCycleOption | undefined {
  const id = entry.chart_id;
  if (!(typeof id === 'string' && id !== '') && !(typeof id === 'number' && Number.isFinite(id))) return undefined;
  return { chart_id: id, display_date: textOr(entry.display_date) };
}

function decodeChange(result: ApiResult<unknown, ManagementOwn>): ChartChangeOutcome {
  if (result.success) return { kind: 'done', message: textOr(result.message) };
  if (result.noReply) return { kind: 'no-reply' };
  return { kind: 'refused', error: optText(result.error), confirmRequired: result.confirm_required === true };
}

function decodeCycles(result: ApiResult<unknown>): CycleListOutcome {
  if (result.success) return { kind: 'done', cycles: recordsOf(isRecord(result.data) ? result.data.cycles : undefined, decodeCycle) };
  if (result.noReply) return { kind: 'no-reply' };
  return { kind: 'refused', error: optText(result.error) };
}

function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

/**
 * The chart-management script: it moves, starts, splits, merges and deletes cycles and deletes a cycle's
 * wearable temperatures. Only the reply's own `success` counts, whatever the HTTP status.
 */
export class ChartManagementAPI extends BaseAPI {
  constructor() {
    super('backend');
  }

  async getCyclesForSelection(): Promise<CycleListOutcome> {
    return decodeCycles(await this.get(SCRIPT, { action: 'get_cycles_for_selection' }, { context: 'Load Cycles', ownSuccessOnly: true }));
  }

  private async change(action: string, fields: Record<string, string>, context: string, ownNoReplyMessage = false): Promise<ChartChangeOutcome> {
    const result = await this.post<unknown, ManagementOwn>(SCRIPT, form({ action, ...fields }), { context, ownSuccessOnly: true, ownNoReplyMessage });
    return decodeChange(result);
  }

  changeStartDate(chartId: string | number, newDate: string): Promise<ChartChangeOutcome> {
    return this.change('change_start_date', { chart_id: String(chartId), new_date: newDate }, 'Change Start Date');
  }

  createChart(newDate: string): Promise<ChartChangeOutcome> {
    return this.change('create_chart', { new_date: newDate }, 'Create Chart');
  }

  splitChart(newDate: string): Promise<ChartChangeOutcome> {
    return this.change('split_chart', { new_date: newDate }, 'Split Chart');
  }

  mergeCycles(chartId: string | number): Promise<ChartChangeOutcome> {
    return this.change('merge_cycles', { chart_id: String(chartId) }, 'Merge Cycles');
  }

  /** Sent only after both warnings, so always with the second confirmation level. */
  deleteChart(chartId: string | number): Promise<ChartChangeOutcome> {
    return this.change('delete_chart', { chart_id: String(chartId), confirm_level: '2' }, 'Delete Chart');
  }

  /** Its screen tells every failure in its own toasts, so the request layer shows none. */
  deleteWearableTemp(chartId: string | number): Promise<ChartChangeOutcome> {
    return this.change('delete_wearable_temp', { chart_id: String(chartId) }, 'Delete Wearable Temperature', true);
  }
}

export const chartManagementAPI = new ChartManagementAPI();
