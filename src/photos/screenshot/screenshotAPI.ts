/*
 * Talks to the screenshot script of the backend and turns its replies into typed values. The
 * `action` parameter selects the step: settings list the charts, fields list what one chart can
 * leave out, preview returns a drawing and generate returns a picture's address. A chart's date
 * from the first step is the `chart_date` of the later ones, and the keys from the second go into
 * the exclusion lists. Replies are treated as unknown data and pass through the decoders, which
 * drop unusable entries.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import { isRecord, optText, recordsOf, textOr } from '@/core/api/decode';

const SCRIPT = 'screenshot.php';
const HEADERS = { Accept: 'application/json' };

/**
 * `date` identifies the chart in later requests, not `id`. An entry with only the date
 * '2026-12-15' gets that text for all three members.
 */
export interface ScreenshotChart {
  id: string;
  date: string;
  label: string;
}

/** The charts a settings reply lists; one without a date is dropped, a missing id or label falls back to the date. */
export function decodeCharts(value: unknown): ScreenshotChart[] {
  return recordsOf(value, (entry) => {
    const date = textOr(entry.date);
    return date ? { id: textOr(entry.id, date), date, label: textOr(entry.label, date) } : undefined;
  });
}

/**
 * `key` is what an exclusion list names. A custom row of type 'medication' is shown with the
 * medications but still excluded as custom data.
 */
export interface ScreenshotRow {
  key: string;
  label: string;
  type?: string;
}

export interface ScreenshotFields {
  special: ScreenshotRow[];
  custom: ScreenshotRow[];
  meds: ScreenshotRow[];
  ivf: ScreenshotRow[];
}

/**
 * The four required flags are the ones `generateBody` sends even when false. The `exclude_`
 * members hold row keys joined by commas, such as 'cu1,cu2'.
 */
export interface ScreenshotOptions {
  chart_date: string;
  hide_intercourse: boolean;
  hide_hpt: boolean;
  hide_special?: boolean;
  hide_dates: boolean;
  hide_stats: boolean;
  hide_ivf?: boolean;
  hide_meds?: boolean;
  exclude_special?: string;
  exclude_custom?: string;
  exclude_meds?: string;
}

function row(entry: Record<string, unknown>): ScreenshotRow | undefined {
  const key = textOr(entry.key);
  // A row without a key could not be named in an exclusion list, so it is left out.
  if (!key) return undefined;
  const type = optText(entry.type);
  // `type` is added only when present, so a row without one has no such member at all.
  return { key, label: textOr(entry.label, key), ...(type ? { type } : {}) };
}

/**
 * Null means that the reply held no usable fields, unlike an object with four empty lists, which
 * means that there is nothing to choose from.
 */
export function decodeFields(value: unknown): ScreenshotFields | null {
  if (!isRecord(value)) return null;
  return { special: recordsOf(value.special, row), custom: recordsOf(value.custom, row), meds: recordsOf(value.meds, row), ivf: recordsOf(value.ivf, row) };
}

/** The preview's query: flags as "1" only when set, lists only when not empty, in the backend's order. */
export function previewQuery(options: ScreenshotOptions): Record<string, string> {
  const query: Record<string, string> = { action: 'preview' };
  // With no chart chosen the parameter is left out rather than sent empty.
  if (options.chart_date) query.chart_date = options.chart_date;
  // A false flag is shown by its absence: with only `hide_hpt` set, the loop adds `hide_hpt=1` and
  // nothing else.
  for (const flag of ['hide_intercourse', 'hide_hpt', 'hide_special', 'hide_dates', 'hide_stats'] as const) if (options[flag]) query[flag] = '1';
  if (options.exclude_special) query.exclude_special = options.exclude_special;
  if (options.exclude_custom) query.exclude_custom = options.exclude_custom;
  if (options.hide_ivf) query.hide_ivf = '1';
  if (options.hide_meds) query.hide_meds = '1';
  if (options.exclude_meds) query.exclude_meds = options.exclude_meds;
  return query;
}

/** The generate body: the four main flags always as booleans, then the previous picture and the rest only when set. */
export function generateBody(options: ScreenshotOptions, lastUrl: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    action: 'generate',
    chart_date: options.chart_date,
    hide_intercourse: options.hide_intercourse,
    hide_hpt: options.hide_hpt,
    hide_dates: options.hide_dates,
    hide_stats: options.hide_stats,
    share_mode: true,
    last_url: lastUrl,
  };
  // Undefined, false and empty text are all skipped, so an unused choice does not appear in the
  // body.
  if (options.hide_ivf) body.hide_ivf = true;
  if (options.exclude_special) body.exclude_special = options.exclude_special;
  if (options.exclude_custom) body.exclude_custom = options.exclude_custom;
  if (options.exclude_meds) body.exclude_meds = options.exclude_meds;
  return body;
}

/** The chart pictures the backend draws for sharing, with chosen content left out. Failures throw. */
export class ScreenshotAPI extends BaseAPI {
  constructor() {
    super('backend');
  }

  async getScreenshotSettings(): Promise<ScreenshotChart[]> {
    const result = await this.get(SCRIPT, { action: 'settings' }, { context: 'Fetching screenshot settings', headers: HEADERS });
    if (!result.success) throw new Error(optText(result.error) ?? 'Failed to get screenshot settings');
    // Copied into an untyped record so that `charts` is read as unknown and has to pass the
    // decoder.
    const reply: Record<string, unknown> = { ...result };
    return decodeCharts(reply.charts);
  }

  /**
   * A reply marked as failed gives null here instead of an error, and `useScreenshot` then leaves
   * its fields as they are.
   */
  async getFields(chartDate: string): Promise<ScreenshotFields | null> {
    const result = await this.get(SCRIPT, { action: 'fields', chart_date: chartDate }, { context: 'Fetching available fields', headers: HEADERS });
    const reply: Record<string, unknown> = { ...result };
    return result.success ? decodeFields(reply.fields) : null;
  }

  /**
   * Returns the SVG markup itself, not an address, so there is no second request for the image.
   */
  async getPreview(options: ScreenshotOptions): Promise<string> {
    const result = await this.get(SCRIPT, previewQuery(options), { context: 'Getting screenshot preview', headers: HEADERS });
    if (!result.success) throw new Error(optText(result.error) ?? 'Failed to get preview');
    const reply: Record<string, unknown> = { ...result };
    return textOr(reply.svg);
  }

  /** The generated picture's address, or undefined with the reply's error. */
  async generateScreenshot(options: ScreenshotOptions, lastUrl: string): Promise<{ url?: string; error?: string }> {
    const result = await this.post(SCRIPT, generateBody(options, lastUrl), { context: 'Generating screenshot', headers: HEADERS });
    if (!result.success) throw new Error(optText(result.error) ?? 'Failed to generate screenshot');
    const reply: Record<string, unknown> = { ...result };
    // Even a successful reply can lack the address, so a caller has to check `url` before using
    // it.
    return { url: optText(reply.url), error: optText(reply.error) };
  }
}

export const screenshotAPI = new ScreenshotAPI();
