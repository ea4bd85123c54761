import { BaseAPI } from '@/core/api/BaseAPI';
import type { ApiResult } from '@/core/api/ApiResult';
import { imageHost } from '@/core/config';
import { flag, isRecord, optNumber, optText, recordsOf, textOr } from '@/core/api/decode';
import type {
  AddChartRequest,
  BrowseRequest,
  GalleryChart,
  GalleryChartDetail,
  GalleryChartKeyword,
  GalleryDetailsReply,
  GalleryFilterSummary,
  GalleryKeywordsReply,
  GalleryMetadataReply,
  GalleryOverlayRequest,
  GalleryPage,
  GalleryStatistics,
  GalleryUserChart,
  LikeMineSearchRequest,
  RegularSearchRequest,
  SavedGalleryFilter,
} from './chartGalleryTypes';
import { decodeMetadata, decodePreview, decodeStatistics, decodeUserCharts } from './galleryReplies';

const RESULT_FIELDS = new Set(['success', 'data', 'error', 'message', 'errors']);

/** How an operation makes a relative image address absolute. */
type AddressRule = (address: string) => string;

/** A path from the root of the image host ("/ChartGalleryCache/…"); anything else is left as it came. */
const rootPath: AddressRule = (address) => (address.startsWith('/') ? `${imageHost()}${address}` : address);

/**
 * The galleries' one join of an image address: none gives an empty text, an absolute address stays as it is,
 * any other goes on the image host with exactly one "/" between them.
 */
export function convertToAbsoluteUrl(address: string | null | undefined): string {
  if (!address) return '';
  if (/^https?:\/\//i.test(address)) return address;
  return `${imageHost()}/${address.replace(/^\/+/, '')}`;
}

/** Any address that is not already absolute, joined to the image host with exactly one "/". */
const anyRelative: AddressRule = convertToAbsoluteUrl;

function withThumbnail<T extends GalleryChart>(chart: T, rule: AddressRule): T {
  return typeof chart.thumbnail_url === 'string' && chart.thumbnail_url !== '' ? { ...chart, thumbnail_url: rule(chart.thumbnail_url) } : chart;
}

function decodeKeyword(record: Record<string, unknown>): GalleryChartKeyword | undefined {
  const id = optNumber(record.id);
  if (id === undefined) return undefined;
  const value = record.value === null || typeof record.value === 'string' ? record.value : optNumber(record.value);
  return {
    id,
    name: textOr(record.name),
    ...(value !== undefined ? { value } : {}),
    ...(record.unit === null || typeof record.unit === 'string' ? { unit: record.unit } : {}),
    ...(record.user_selected !== undefined ? { user_selected: flag(record.user_selected) } : {}),
  };
}

/** One chart of a page; one without an id is dropped. */
function decodeChart(record: Record<string, unknown>): GalleryChart | undefined {
  const id = typeof record.chart_id === 'string' && record.chart_id !== '' ? record.chart_id : optNumber(record.chart_id);
  if (id === undefined) return undefined;
  const thumbnail = optText(record.thumbnail_url);
  return {
    chart_id: id,
    title: textOr(record.title),
    ...(thumbnail !== undefined ? { thumbnail_url: thumbnail } : {}),
    ...(record.keywords !== undefined ? { keywords: recordsOf(record.keywords, decodeKeyword) } : {}),
    ...(record.has_photos !== undefined ? { has_photos: flag(record.has_photos) } : {}),
  };
}

function chartsOf(value: unknown): GalleryChart[] {
  return recordsOf(value, decodeChart);
}

/**
 * The one reading of a gallery reply. Its fields belong under `data`; a success that carries them at the top
 * level has them moved there, so every screen finds them in one place.
 */
export function decodeGalleryReply<T>(reply: ApiResult<unknown>): ApiResult<T> {
  if (!reply.success || reply.data !== undefined) return reply as ApiResult<T>;
  const own = Object.entries(reply).filter(([name]) => !RESULT_FIELDS.has(name));
  return (own.length ? { ...reply, data: Object.fromEntries(own) } : reply) as ApiResult<T>;
}

function decodePage(reply: ApiResult<unknown>, rule: AddressRule): ApiResult<GalleryPage> {
  const decoded = decodeGalleryReply(reply);
  if (!decoded.success) return decoded as ApiResult<GalleryPage>;
  if (!isRecord(decoded.data)) return { ...decoded, data: undefined };
  const data = decoded.data;
  const total = optNumber(data.total);
  const message = optText(data.message);
  const page: GalleryPage = {
    charts: chartsOf(data.charts).map((chart) => withThumbnail(chart, rule)),
    ...(total !== undefined ? { total } : {}),
    ...(data.has_more !== undefined ? { has_more: flag(data.has_more) } : {}),
    ...(message !== undefined ? { message } : {}),
  };
  return { ...decoded, data: page };
}

function decodeDetailChart(record: Record<string, unknown>): GalleryChartDetail | undefined {
  const chart = decodeChart(record);
  if (!chart) return undefined;
  const address = optText(record.chart_url);
  const encoded = optText(record.encoded_chart_id);
  return {
    ...withThumbnail(chart, rootPath),
    ...(address !== undefined ? { chart_url: rootPath(address) } : {}),
    ...(record.test_photos !== undefined ? { test_photos: recordsOf(record.test_photos, photoOf) } : {}),
    ...(encoded !== undefined ? { encoded_chart_id: encoded } : {}),
  };
}

function photoOf(record: Record<string, unknown>): { entry_id: number | string } | undefined {
  const id = optText(record.entry_id) ?? optNumber(record.entry_id);
  return id === undefined ? undefined : { entry_id: id };
}

function decodeDetails(reply: ApiResult<unknown>): ApiResult<GalleryDetailsReply> {
  const decoded = decodeGalleryReply(reply);
  if (!decoded.success) return decoded as ApiResult<GalleryDetailsReply>;
  if (!isRecord(decoded.data)) return { ...decoded, data: undefined };
  const source = decoded.data;
  const chart = isRecord(source.chart) ? decodeDetailChart(source.chart) : undefined;
  const data: GalleryDetailsReply = {
    ...(chart ? { chart } : {}),
    ...(source.can_overlay !== undefined ? { can_overlay: flag(source.can_overlay) } : {}),
    ...(Array.isArray(source.similar_charts) ? { similar_charts: chartsOf(source.similar_charts).map((entry) => withThumbnail(entry, rootPath)) } : {}),
  };
  return { ...decoded, data };
}

/**
 * The one client of the chart gallery's scripts. It keeps no state and merges no requests; beyond the request
 * it only makes image addresses absolute. Every operation returns its ApiResult (only 401 and 403 are thrown).
 */
export class ChartGalleryAPI extends BaseAPI {
  constructor() {
    // The gallery scripts sit under "/mapp6" on the backend host on every platform, a browser included.
    super('backend');
  }

  private async read<T>(script: string, context: string): Promise<ApiResult<T>> {
    return decodeGalleryReply<T>(await this.get(script, undefined, { context }));
  }

  private async send<T>(script: string, body: Record<string, unknown>, context: string): Promise<ApiResult<T>> {
    return decodeGalleryReply<T>(await this.post(script, body, { context }));
  }

  async browseCharts(params: BrowseRequest): Promise<ApiResult<GalleryPage>> {
    return decodePage(await this.post('cgapi_browse.php', params, { context: 'Browse Charts' }), rootPath);
  }

  async getChartDetails(chartId: number | string): Promise<ApiResult<GalleryDetailsReply>> {
    return decodeDetails(await this.post('cgapi_details.php', { chart_id: chartId }, { context: 'Get Chart Details' }));
  }

  getKeywords(): Promise<ApiResult<GalleryKeywordsReply>> {
    return this.read('cgapi_keywords.php', 'Get Keywords');
  }

  async getGalleryMetadata(): Promise<ApiResult<Required<GalleryMetadataReply>>> {
    return decodeMetadata(await this.read('cgapi_metadata.php', 'Get Gallery Metadata'));
  }

  getCategories(): Promise<ApiResult<Required<GalleryMetadataReply>>> {
    return this.getGalleryMetadata();
  }

  async getUserCharts(): Promise<ApiResult<{ charts: GalleryUserChart[] }>> {
    return decodeUserCharts(await this.read('cgapi_user_charts.php', 'Get User Charts'));
  }

  async searchCharts(request: RegularSearchRequest): Promise<ApiResult<GalleryPage>> {
    return decodePage(await this.post('cgapi_search.php', { ...request }, { context: 'Search Charts' }), rootPath);
  }

  async searchChartsLikeMine(request: LikeMineSearchRequest): Promise<ApiResult<GalleryPage>> {
    return decodePage(await this.post('cgapi_charts_like_mine.php', { ...request }, { context: 'Charts Like Mine' }), anyRelative);
  }

  getSavedFilters(): Promise<ApiResult<{ filters?: SavedGalleryFilter[] }>> {
    return this.read('cgapi_filters.php', 'Get Saved Filters');
  }

  saveFilter(filter: Pick<SavedGalleryFilter, 'name' | 'data'>): Promise<ApiResult> {
    return this.send('cgapi_filters.php', { filter_data: filter }, 'Save Filter');
  }

  deleteFilter(filterId: number | string): Promise<ApiResult> {
    return this.send('cgapi_filters.php', { action: 'delete', filter_id: filterId }, 'Delete Filter');
  }

  async getStatistics(summary: GalleryFilterSummary = {}): Promise<ApiResult<GalleryStatistics>> {
    return decodeStatistics(await this.send('cgapi_stats.php', summary, 'Get Statistics'));
  }

  addChartToGallery(request: AddChartRequest): Promise<ApiResult> {
    return this.send('cgapi_add.php', { ...request }, 'Add Chart to Gallery');
  }

  deleteChart(chartId: number | string): Promise<ApiResult> {
    return this.send('cgapi_delete.php', { chart_id: chartId }, 'Delete Chart');
  }

  async getChartPreview(chartId: number | string): Promise<ApiResult<{ svg: string }>> {
    return decodePreview(await this.send('cgapi_chart_preview.php', { chart_id: chartId }, 'Get Chart Preview'));
  }

  /** The gallery's own overlay of a user's chart on a gallery chart; the chart screens' overlay is another script. */
  generateOverlay(request: GalleryOverlayRequest): Promise<ApiResult<{ svg?: string }>> {
    return this.send('cgapi_overlay.php', { ...request }, 'Generate Chart Overlay');
  }

  shareChart(body: Record<string, unknown>): Promise<ApiResult> {
    return this.send('cgapi_share.php', body, 'Share Chart');
  }
}

export const chartGalleryAPI = new ChartGalleryAPI();
