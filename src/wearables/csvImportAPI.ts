/*
 * Sends CSV text to the import script, once to validate it and once to store it, and turns the
 * loosely typed replies into two fixed shapes. Both calls take the same path: encode the form,
 * post it, throw if no reply came, then decode. A refusal is returned as a result with `success:
 * false`, while a missing reply is thrown, so callers must handle both. A sample file is built
 * locally without a request.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import type { ApiResult } from '@/core/api/ApiResult';
import { isRecord, numberOr, optText, textList, textOr } from '@/core/api/decode';
import { addDaysToDate, getTodayString } from '@/core/utils/dates';

const SCRIPT = 'massentry_upload.php';

export type PreviewRow = Record<string, string>;

export interface CsvValidation {
  success: boolean;
  fields: string[];
  preview: PreviewRow[];
  /**
   * The backend's own count, read apart from `preview`, which may hold fewer rows.
   */
  rowCount: number;
  errors: string[];
  message?: string;
}

export interface CsvUpload {
  success: boolean;
  importedCount: number;
  /**
   * Empty after a failed upload, and either end may be missing after a successful one.
   */
  dateRange: { min?: string; max?: string };
  errors: string[];
  message?: string;
}

function previewRow(entry: unknown): PreviewRow | undefined {
  if (!isRecord(entry)) return undefined;
  return Object.fromEntries(Object.entries(entry).map(([name, value]) => [name, textOr(value)]));
}

/** The members of the reply's `data` when it has one, else of the reply itself. */
function body(result: ApiResult): Record<string, unknown> {
  if (isRecord(result.data)) return result.data;
  return isRecord(result) ? result : {};
}

/**
 * The first text found wins: `error`, then `message`, then the fallback. The error list inside
 * `data` goes before the outer one, and since `??` passes over only null and undefined, an empty
 * inner list still counts as the answer.
 */
function failure(result: ApiResult, fallback: string): { success: false; message: string; errors: string[] } {
  return { success: false, message: optText(result.error) ?? optText(result.message) ?? fallback, errors: textList(body(result).errors ?? result.errors) };
}

/** No reply came (the request layer only logged it); the screen tells it in its own words. */
export class CsvNoReplyError extends Error {}

/**
 * Must run before decoding, or a lost connection would be handled like an answer from the backend.
 */
function answered(result: ApiResult): ApiResult {
  if (result.noReply) throw new CsvNoReplyError('No reply');
  return result;
}

function decodeValidation(result: ApiResult): CsvValidation {
  if (!result.success) return { ...failure(result, 'Validation failed'), fields: [], preview: [], rowCount: 0 };
  const reply = body(result);
  const preview = Array.isArray(reply.preview) ? reply.preview.map(previewRow).filter((row): row is PreviewRow => row !== undefined) : [];
  // The request may succeed while the reply itself says `success: false`, so both are looked at; a
  // reply without that member counts as a success. Preview entries that are not records have been
  // dropped by then, without changing `rowCount`.
  return { success: reply.success !== false, fields: textList(reply.fields), preview, rowCount: numberOr(reply.row_count), errors: textList(reply.errors), message: optText(reply.message) };
}

function decodeUpload(result: ApiResult): CsvUpload {
  if (!result.success) return { ...failure(result, 'Import failed'), importedCount: 0, dateRange: {} };
  const reply = body(result);
  const range = isRecord(reply.date_range) ? reply.date_range : {};
  return {
    success: reply.success !== false,
    importedCount: numberOr(reply.imported_count),
    dateRange: { min: optText(range.min), max: optText(range.max) },
    errors: textList(reply.errors),
    message: optText(reply.message),
  };
}

/**
 * Encodes the line feeds, commas and ampersands of the CSV text, which would otherwise break up
 * the form's fields.
 */
function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

/** The CSV import script: the backend checks every row; the app only sends the text. */
export class CSVImportAPI extends BaseAPI {
  constructor() {
    super('page');
  }

  async validateOnServer(text: string): Promise<CsvValidation> {
    return decodeValidation(answered(await this.post(SCRIPT, form({ action: 'validate', csv_data: text }), { context: 'Validating CSV data', ownNoReplyMessage: true })));
  }

  async uploadCSV(text: string, overwrite = false): Promise<CsvUpload> {
    return decodeUpload(answered(await this.post(SCRIPT, form({ csv_data: text, overwrite: overwrite ? '1' : '0' }), { context: 'Importing CSV data', ownNoReplyMessage: true })));
  }

  /** A sample file of the five days ending today, oldest first. */
  generateSampleCSV(today = getTodayString()): string {
    const rows = [
      ['M', '97.2', 'S', 'N'],
      ['L', '97.5', 'C', 'N'],
      ['', '97.8', 'W', 'N'],
      ['', '98.1', 'EW', 'Y'],
      ['S', '98.0', '', 'N'],
    ];
    // With five rows, `index - 4` runs from -4 to 0, so the last row falls on `today`.
    return ['date,period,bbt,cm,insem', ...rows.map((cells, index) => [addDaysToDate(today, index - 4), ...cells].join(','))].join('\n');
  }
}

export const csvImportAPI = new CSVImportAPI();
