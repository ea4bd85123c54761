/*
 * Fetches pages of chart rows and saves row labels through one backend script, with the `action`
 * query value choosing between the two. Replies pass through `settled`, which turns an
 * unsuccessful result into a thrown error, so callers get either usable data or an exception. A
 * list reply is then decoded field by field, so missing values arrive as defaults rather than
 * undefined.
 */
import type { ApiResult } from '@/core/api/ApiResult';
import { BaseAPI } from '@/core/api/BaseAPI';
import { isRecord, numberOr, optText, recordsOf, textOr } from '@/core/api/decode';

export interface ChartThumbnailEntry {
  chart_id: number;
  start_date: string;
  start_date_html: string;
  length: string;
  ovulation: string;
  label: string;
}

export interface ChartThumbnailPage {
  charts: ChartThumbnailEntry[];
  current_page: number;
  total_pages: number;
  total_charts: number;
  page_length: number;
}

/**
 * Undefined tells `recordsOf` to drop the row, so one bad row does not cost the whole page.
 */
function decodeEntry(entry: Record<string, unknown>): ChartThumbnailEntry | undefined {
  // NaN as the fallback fails the integer check below, so a missing id, an unreadable one such as
  // 'x' and a fraction such as 7.5 are all refused alike.
  const id = numberOr(entry.chart_id, NaN);
  if (!Number.isInteger(id)) return undefined;
  return {
    chart_id: id,
    start_date: textOr(entry.start_date),
    start_date_html: textOr(entry.start_date_html),
    length: textOr(entry.length),
    ovulation: textOr(entry.ovulation),
    label: textOr(entry.label),
  };
}

/** The list reply as app types; a missing pagination value keeps the store's starting one. */
export function decodeThumbnailPage(reply: Record<string, unknown>): ChartThumbnailPage {
  // A missing or malformed pagination object counts as an empty one, which gives page 1 of 0 with
  // 12 rows a page.
  const pagination = isRecord(reply.pagination) ? reply.pagination : {};
  return {
    charts: recordsOf(reply.charts, decodeEntry),
    current_page: numberOr(pagination.current_page, 1),
    total_pages: numberOr(pagination.total_pages, 0),
    total_charts: numberOr(pagination.total_charts, 0),
    page_length: numberOr(pagination.page_length, 12),
  };
}

const SCRIPT = 'chart_thumbnails_api.php';

/**
 * Passes a successful result through with its type intact. Otherwise it throws the reply's own
 * error text, or `failure` when there is none.
 */
function settled<T extends ApiResult>(result: T, failure: string): T {
  if (result.success) return result;
  throw new Error(optText(result.error) ?? failure);
}

/** Client of `chart_thumbnails_api.php`: the paged list of her charts and their labels. */
export class ChartThumbnailsAPI extends BaseAPI {
  constructor() {
    super('page');
  }

  async fetchChartList(page = 1): Promise<ChartThumbnailPage> {
    const result = settled(await this.get<unknown, Record<string, unknown>>(SCRIPT, { action: 'list', page }, { context: 'Fetching chart list' }), 'Failed to fetch chart list');
    // The list's fields lie on the result itself, beside `success`, so the whole result is
    // decoded.
    return decodeThumbnailPage(result);
  }

  async updateChartLabel(chartId: number, label: string): Promise<ApiResult> {
    // Encoding through URLSearchParams escapes the label's special characters and keeps an empty
    // label as `label=`.
    const body = new URLSearchParams({ chart_id: String(chartId), label }).toString();
    return settled(await this.post(`${SCRIPT}?action=update_label`, body, { context: 'Updating chart label' }), 'Failed to update chart label');
  }
}

export const chartThumbnailsAPI = new ChartThumbnailsAPI();
