import { BaseAPI } from '@/core/api/BaseAPI';
import { isRecord } from '@/core/utils/isRecord';

export interface DataLogPagination {
  start: number;
  page_size: number;
  has_previous: boolean;
  has_next: boolean;
  total_results?: number;
}

interface Display {
  display?: string;
}

export interface DataLogRow {
  date: string;
  display_date: string;
  chart_start_date?: string;
  chart_display_date?: string;
  cd?: number | string;
  dpo?: number | string;
  is_cd1?: boolean;
  is_ovulation?: boolean;
  data: {
    notes?: string;
    temperature?: { value?: string | number; unit?: string; time?: string };
    fluid?: Display;
    menses?: Display;
    insemination?: Display;
    hpt?: Display;
    opk?: Display;
    ferning?: Display;
    monitor?: Display;
    mood?: Display;
    energy?: Display;
    cervix?: { position?: Display; texture?: Display; opening?: Display };
    special?: string;
    custom?: string;
    medication?: string;
  };
}

export interface DataLogPage {
  success: boolean;
  pagination: DataLogPagination;
  rows: DataLogRow[];
  error?: string;
}

export const FIRST_PAGE: DataLogPagination = { start: 0, page_size: 8, has_previous: false, has_next: false };

/** The one reading of a page of the log; a missing part counts as the first, empty page. */
export function decodeDataLogPage(reply: unknown): DataLogPage {
  const source = isRecord(reply) ? reply : {};
  const pagination = isRecord(source.pagination) ? source.pagination : {};
  const total = Number(pagination.total_results);
  return {
    success: true,
    pagination: {
      start: Number(pagination.start) || 0,
      page_size: Number(pagination.page_size) || FIRST_PAGE.page_size,
      has_previous: pagination.has_previous === true,
      has_next: pagination.has_next === true,
      ...(Number.isFinite(total) && total > 0 ? { total_results: total } : {}),
    },
    rows: Array.isArray(source.rows) ? (source.rows.filter(isRecord) as unknown as DataLogRow[]).map((row) => ({ ...row, data: isRecord(row.data) ? row.data : {} })) : [],
  };
}

export interface DataLogQuery {
  start?: number;
  start_date?: string;
  keywords?: string;
}

/** Client of the log of entered days; reached on the backend host on every platform. */
export class DataLogAPI extends BaseAPI {
  constructor() {
    super('backend');
  }

  async getDataLog(query: DataLogQuery = {}): Promise<DataLogPage> {
    const params: Record<string, unknown> = {};
    if (query.start !== undefined) params.start = query.start;
    if (query.start_date) params.start_date = query.start_date;
    if (query.keywords) params.keywords = query.keywords;
    const reply = await this.get('data_log_api.php', params, { context: 'Data Log' });
    if (!reply.success) {
      return { success: false, pagination: { ...FIRST_PAGE }, rows: [], error: reply.error || 'Failed to load data log' };
    }
    return decodeDataLogPage(reply);
  }

  searchDataLog(keywords: string, start = 0): Promise<DataLogPage> {
    return this.getDataLog({ keywords, start });
  }

  getDataByDate(date: string, start = 0): Promise<DataLogPage> {
    return this.getDataLog({ start_date: date, start });
  }
}

export const dataLogAPI = new DataLogAPI();
