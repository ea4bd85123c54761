import type { ApiResult } from '@/core/api/ApiResult';
import { decodeChartListEntry } from '@/core/charts/chartListEntry';
import type { ChartLegendReply, ChartListReply, ChartSvgReply } from '@/core/charts/chartTypes';
import type { CachedChartImage } from '@/core/events/chartCacheService';
import { asRecord, optText, recordsOf } from '@/core/api/decode';

/*
 * The replies of the three chart scripts and the one place each is decoded. The backend puts its fields at
 * the top level next to `success`, or inside `data`; a reply that lacks what it should hold is an error,
 * so that nothing half-read is shown or cached.
 */

/** `charts.php` without `d`: the list. */
export interface ChartListWire {
  charts?: unknown;
  currentChart?: unknown;
}

/** `charts.php` with `d` and `s`: the neighbouring chart, as the backend sends it. */
export type ChartNeighbourReply = Record<string, unknown>;

/** `chartgraph_moduleSVG.php` in JSON: the drawing as `svg`. */
export interface ChartSvgWire {
  svg?: unknown;
}

/** `chart_legend.php`. */
export interface ChartLegendWire {
  legendHtml?: unknown;
}

/** The replies as the request layer hands them over: the fields at the top level or inside `data`. */
export type ChartListResult = ApiResult<ChartListWire, ChartListWire>;
export type ChartNeighbourResult = ApiResult<unknown, ChartNeighbourReply>;
export type ChartSvgResult = ApiResult<ChartSvgWire, ChartSvgWire>;
/** Asked for as "image/svg+xml", the drawing arrives as text; an older reply wraps it in JSON. */
export type ChartImageResult = ApiResult<ChartSvgWire | string, ChartSvgWire>;
export type ChartLegendResult = ApiResult<ChartLegendWire, ChartLegendWire>;

/** A failure that the chart screens tell apart by its status: 401 hands the session flow over. */
export class ChartRequestError extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ChartRequestError';
    if (status !== undefined) this.status = status;
  }
}

/** The record holding `field`: the reply itself, else its `data`. */
function holderOf(result: ApiResult<unknown, object>, field: string): Record<string, unknown> | null {
  const top = asRecord(result);
  if (field in top) return top;
  const data = asRecord(result.data);
  return field in data ? data : null;
}

/** A failed result as an error; a text that names a 401 marks it as a session failure. */
export function failureOf(result: ApiResult<unknown, object>, fallback: string): ChartRequestError {
  const text = optText(result.error) ?? optText(result.message) ?? fallback;
  return new ChartRequestError(text, text.includes('401') ? 401 : undefined);
}

export function decodeChartList(result: ChartListResult): ChartListReply {
  if (!result.success) throw failureOf(result, 'Failed to load chart list');
  const holder = holderOf(result, 'charts');
  if (!holder || !Array.isArray(holder.charts)) throw new ChartRequestError('Invalid chart list response');
  const charts = recordsOf(holder.charts, decodeChartListEntry);
  const current = optText(holder.currentChart);
  return current !== undefined ? { charts, currentChart: current } : { charts };
}

export function decodeNeighbour(result: ChartNeighbourResult): ChartNeighbourReply {
  if (!result.success) throw failureOf(result, 'Failed to load chart');
  return { ...result };
}

export function decodeChartSvg(result: ChartSvgResult): ChartSvgReply {
  if (!result.success) throw failureOf(result, 'Failed to fetch chart');
  const svg = optText(holderOf(result, 'svg')?.svg);
  if (svg === undefined) {
    console.error('[ChartSvgService] Invalid chart response:', result);
    throw new ChartRequestError('Invalid chart response');
  }
  return { svg };
}

export function decodeChartImage(result: ChartImageResult): CachedChartImage {
  if (!result.success) throw failureOf(result, 'Failed to load chart image');
  if (typeof result.data === 'string' && result.data.includes('<svg')) return { imageData: result.data, contentType: 'image/svg+xml' };
  const svg = optText(holderOf(result, 'svg')?.svg);
  if (svg !== undefined) return { imageData: svg, contentType: 'image/svg+xml' };
  throw new ChartRequestError('Invalid chart image response');
}

export function decodeChartLegend(result: ChartLegendResult): ChartLegendReply {
  if (!result.success) throw failureOf(result, 'Failed to load chart legend');
  const holder = holderOf(result, 'legendHtml');
  if (!holder || typeof holder.legendHtml !== 'string') throw new ChartRequestError('Invalid chart legend response');
  return { legendHtml: holder.legendHtml };
}
