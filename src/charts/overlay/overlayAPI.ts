/*
 * Turns overlay settings into form bodies, posts them to the backend scripts and decodes the
 * replies into typed values. The SVG, the PNG and the home page writes build their body with the
 * same function, so equal settings describe the same overlay to each script. A reply's `success`
 * is checked before its fields are read, and a refusal is thrown as an error carrying the
 * backend's text or a fallback. The class adds no state of its own, and one shared instance is
 * exported.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import type { ApiResult } from '@/core/api/ApiResult';
import { flag, isRecord, optNumber, optText, recordsOf, textOr } from '@/core/api/decode';

/** What every drawing request sends; all whole numbers. */
export interface OverlaySettings {
  pattern: number;
  avg_mode: number;
  temp_shift: number;
  last_mode: number;
  sign: number;
  data_sign: number;
  similarity: number;
  /** The picked charts in pick order; only with `last_mode` 2. */
  ids: Array<string | number>;
  /** Chart id to the cycle day it is pinned at. */
  pinCDs: Record<string, number>;
}

export interface OverlayChart {
  id: string | number;
  startDate: string;
  length: number;
  /** Cycle day of the detected ovulation; null when none was detected. */
  ovulation: number | null;
}

export interface OverlayCustomSign {
  value: number;
  label: string;
}

export interface OverlayChartsList {
  charts: OverlayChart[];
  currentChartId: string | number | null;
  customSigns: OverlayCustomSign[];
}

/**
 * Testing `insufficientData` tells TypeScript whether `svg` is text or null. Too little data is a
 * normal result, not an error.
 */
export type OverlayDrawing = { svg: string; insufficientData: false } | { svg: null; insufficientData: true };

/**
 * `overlayForm` writes the settings in this order, so moving a name here reorders the request
 * body.
 */
const SETTING_FIELDS = ['pattern', 'avg_mode', 'temp_shift', 'last_mode', 'sign', 'data_sign', 'similarity'] as const;

/** The form body of a drawing request, in the order the backend reads it. */
export function overlayForm(settings: OverlaySettings, first: Array<[string, string]> = []): string {
  // Copied so that the caller's array is not extended; these pairs go ahead of the settings.
  const fields: Array<[string, string]> = [...first];
  // Fractions are cut, not rounded: 2.7 is sent as 2.
  for (const name of SETTING_FIELDS) fields.push([name, String(Math.trunc(settings[name]))]);
  // The index carries the pick order: 102 then "arc-4" becomes `ids[0]=102` and `ids[1]=arc-4`.
  settings.ids.forEach((id, position) => fields.push([`ids[${position}]`, String(id)]));
  // JavaScript lists whole-number keys first, in ascending order, then text keys as inserted: pins
  // set for "arc-4" and then 99 are sent with 99 first.
  for (const [id, day] of Object.entries(settings.pinCDs)) fields.push([`pinCD_${id}`, String(day)]);
  return new URLSearchParams(fields).toString();
}

function chartId(value: unknown): string | number | undefined {
  // Zero is accepted as an id, so callers must test for undefined rather than for a falsy value.
  // NaN, infinities and empty text give undefined.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function decodeChart(entry: Record<string, unknown>): OverlayChart | undefined {
  const id = chartId(entry.id);
  // Picks and pins refer to charts by id, so an entry without a usable one does not become a
  // chart.
  if (id === undefined) return undefined;
  const ovulation = optNumber(entry.ovulation);
  // An ovulation day of 0 or below is treated as not detected and becomes null; a missing length
  // becomes 0.
  return { id, startDate: textOr(entry.startDate), length: optNumber(entry.length) ?? 0, ovulation: ovulation && ovulation > 0 ? ovulation : null };
}

function decodeSign(entry: Record<string, unknown>): OverlayCustomSign | undefined {
  const value = optNumber(entry.value);
  // A sign without a label is named by its number, so 3001 shows as "3001".
  return value === undefined ? undefined : { value, label: textOr(entry.label, String(value)) };
}

/** The reply's own fields where it put them: at its top level or inside `data`. */
function fieldsOf(result: ApiResult): Record<string, unknown> {
  // `data` is spread last, so its value wins when both levels hold the same name.
  return isRecord(result.data) ? { ...result, ...result.data } : { ...result };
}

function failure(result: ApiResult, fallback: string): Error {
  return new Error(optText(result.error) ?? fallback);
}

/** The overlay scripts: the charts that can be overlaid, the overlay as SVG or PNG, and its place on the home page. Failures throw. */
export class OverlayAPI extends BaseAPI {
  constructor() {
    super('backend');
  }

  async getChartsList(): Promise<OverlayChartsList> {
    const result = await this.get('zqapi_charts_list.php', undefined, { context: 'Getting charts list' });
    if (!result.success || !isRecord(result.data)) throw failure(result, 'Failed to load charts');
    const data = result.data;
    return {
      charts: recordsOf(data.charts, decodeChart),
      currentChartId: chartId(data.currentChartId) ?? null,
      customSigns: recordsOf(data.customSigns, decodeSign),
    };
  }

  async generateOverlay(settings: OverlaySettings): Promise<OverlayDrawing> {
    const result = await this.post('zqapi_overlay_generate.php', overlayForm(settings), { context: 'Generating overlay chart' });
    if (!result.success) throw failure(result, 'Failed to generate overlay');
    const fields = fieldsOf(result);
    // Must precede the SVG check: such a reply needs no drawing and would otherwise be thrown as a
    // failure.
    if (flag(fields.insufficientData)) return { svg: null, insufficientData: true };
    const svg = optText(fields.svg);
    // Success without a drawing, or with an empty one, counts as a failure, so callers never get a
    // blank SVG.
    if (!svg) throw new Error('Failed to generate overlay');
    return { svg, insufficientData: false };
  }

  /** The overlay as PNG, Base64 without a data-address prefix. */
  async generateOverlayPng(settings: OverlaySettings): Promise<string> {
    const result = await this.post('zqapi_overlay_generate_png.php', overlayForm(settings), { context: 'Generating overlay PNG' });
    if (!result.success) throw failure(result, 'Failed to generate PNG');
    const png = optText(fieldsOf(result).png);
    if (!png) throw new Error('No PNG data received from server');
    // Strips the prefix only at the very start; bare Base64 passes through unchanged.
    return png.replace(/^data:image\/png;base64,/, '');
  }

  async getHomePageStatus(): Promise<boolean> {
    const result = await this.get('zqapi_overlay_home_status.php', undefined, { context: 'Checking overlay home page status' });
    if (!result.success) throw failure(result, 'Failed to check home page status');
    return flag(fieldsOf(result).isOnHomePage);
  }

  async updateHomePageOverlay(operation: 'add' | 'update' | 'remove', settings?: OverlaySettings): Promise<void> {
    // These texts are sent as the `action` value, so rewording them changes the request and not
    // just a label.
    const action = { add: 'Show on Home Page', update: 'Update Home Page', remove: 'Remove From Home Page' }[operation];
    // With settings, the body starts `action=Show+on+Home+Page&pattern=...`. A removal sends the
    // action alone even when settings are passed, and so does an add or update without settings.
    const body = operation !== 'remove' && settings ? overlayForm(settings, [['action', action]]) : new URLSearchParams({ action }).toString();
    const result = await this.post('zqapi_overlay_home_page.php', body, { context: 'Updating overlay home page settings' });
    if (!result.success) throw failure(result, 'Failed to update home page overlay');
  }
}

export const overlayAPI = new OverlayAPI();
