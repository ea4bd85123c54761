/*
 * Fetches the log of entered days page by page and turns each loosely typed reply into a fixed
 * shape. The search and by-date calls both go through getDataLog, which sends the query, answers a
 * failed reply with an empty page and hands a good one to decodeDataLogPage. Decoding copies known
 * keys one at a time and leaves out optional values of the wrong type, so display code can test
 * for presence alone.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import { asRecord, flag, isRecord, recordsOf, textOr } from '@/core/api/decode';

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

/**
 * Cycle day values may be numbers or text, as the backend sent them, so convert them before doing
 * arithmetic.
 */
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

/**
 * Also supplies the default page size when a reply gives none. It is a shared object, so copy it
 * before handing it out.
 */
export const FIRST_PAGE: DataLogPagination = { start: 0, page_size: 8, has_previous: false, has_next: false };

/**
 * These keys carry a record with a display text, and those in the next list carry plain text. A
 * new key must also be added to the row type, or the assignments in rowData will not compile.
 */
const DISPLAYED = ['fluid', 'menses', 'insemination', 'hpt', 'opk', 'ferning', 'monitor', 'mood', 'energy'] as const;
const TEXTS = ['notes', 'special', 'custom', 'medication'] as const;

/** Sets `target[key]` to the text of `source[key]` when it is text. */
function copyText<K extends string>(target: Partial<Record<K, string>>, source: Record<string, unknown>, key: K): void {
  const value = source[key];
  // Other types leave the key absent, not set to undefined; an empty string is still copied.
  if (typeof value === 'string') target[key] = value;
}

/**
 * A record without display text gives an empty object, so the entry still shows as present;
 * undefined means there was no record.
 */
function displayOf(value: unknown): Display | undefined {
  if (!isRecord(value)) return undefined;
  const display: Display = {};
  copyText(display, value, 'display');
  return display;
}

function rowData(value: unknown): DataLogRow['data'] {
  const source = asRecord(value);
  const data: DataLogRow['data'] = {};
  for (const key of TEXTS) copyText(data, source, key);
  for (const key of DISPLAYED) {
    const display = displayOf(source[key]);
    if (display) data[key] = display;
  }
  if (isRecord(source.temperature)) {
    const { value: reading } = source.temperature;
    const temperature: NonNullable<DataLogRow['data']['temperature']> = {};
    // The reading keeps its type: the text '97.50' stays as it is, where a conversion to a number
    // would lose the final zero.
    if (typeof reading === 'string' || typeof reading === 'number') temperature.value = reading;
    copyText(temperature, source.temperature, 'unit');
    copyText(temperature, source.temperature, 'time');
    data.temperature = temperature;
  }
  if (isRecord(source.cervix)) {
    const cervix = source.cervix;
    // Created before its parts are read, so a cervix record with no usable part still leaves an
    // empty object.
    data.cervix = {};
    for (const key of ['position', 'texture', 'opening'] as const) {
      const display = displayOf(cervix[key]);
      if (display) data.cervix[key] = display;
    }
  }
  return data;
}

function decodeRow(row: Record<string, unknown>): DataLogRow {
  const out: DataLogRow = { date: textOr(row.date), display_date: textOr(row.display_date), data: rowData(row.data) };
  copyText(out, row, 'chart_start_date');
  copyText(out, row, 'chart_display_date');
  for (const key of ['cd', 'dpo'] as const) {
    const value = row[key];
    if (typeof value === 'number' || typeof value === 'string') out[key] = value;
  }
  // Set only when the backend sent the key, which keeps an absent mark distinct from a false one.
  if ('is_cd1' in row) out.is_cd1 = flag(row.is_cd1);
  if ('is_ovulation' in row) out.is_ovulation = flag(row.is_ovulation);
  return out;
}

/** The one reading of a page of the log; a missing part counts as the first, empty page. */
export function decodeDataLogPage(reply: unknown): DataLogPage {
  const source = asRecord(reply);
  const pagination = asRecord(source.pagination);
  // A missing total becomes NaN and is left out of the result below, as is a total of 0.
  const total = Number(pagination.total_results);
  // Success is fixed here because getDataLog turns failed replies away before decoding. A start
  // that is not a number becomes 0, a page size of 0 or none becomes 8, and the two paging marks
  // count only when they are exactly true.
  return {
    success: true,
    pagination: {
      start: Number(pagination.start) || 0,
      page_size: Number(pagination.page_size) || FIRST_PAGE.page_size,
      has_previous: pagination.has_previous === true,
      has_next: pagination.has_next === true,
      ...(Number.isFinite(total) && total > 0 ? { total_results: total } : {}),
    },
    rows: recordsOf(source.rows, decodeRow),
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
    // Compared with undefined so that a start of 0 is sent, while an empty date or empty keywords
    // are dropped by the truth tests that follow.
    if (query.start !== undefined) params.start = query.start;
    if (query.start_date) params.start_date = query.start_date;
    if (query.keywords) params.keywords = query.keywords;
    const reply = await this.get('data_log_api.php', params, { context: 'Data Log' });
    if (!reply.success) {
      // The spread gives each failure its own pagination object, so a caller that changes it does
      // not alter the shared first page.
      return { success: false, pagination: { ...FIRST_PAGE }, rows: [], error: reply.error || 'Failed to load data log' };
    }
    return decodeDataLogPage(reply);
  }

  /**
   * The start is an offset in rows, not a page number: with pages of 8, the second begins at 8.
   */
  searchDataLog(keywords: string, start = 0): Promise<DataLogPage> {
    return this.getDataLog({ keywords, start });
  }

  getDataByDate(date: string, start = 0): Promise<DataLogPage> {
    return this.getDataLog({ start_date: date, start });
  }
}

export const dataLogAPI = new DataLogAPI();
