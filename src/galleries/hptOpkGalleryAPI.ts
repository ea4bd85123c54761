/*
 * Turns the loose replies of the gallery's backend scripts into typed records for the screens.
 * Requests go out through the inherited `get` and `post`, and small decoders then build each
 * record, giving undefined for one without a usable id. Browse, home and user photos share one
 * path through `browseQuery` and `decodeTestPhotoPage`; a search posts its criteria and joins that
 * path at the decoder. An upload is sent as JSON, so its picture must be read into a data address
 * before `uploadBody` can build the request.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import type { ApiResult } from '@/core/api/ApiResult';
import { asRecord, flag, isRecord, numberOr, optNumber, optText, recordsOf, textOr } from '@/core/api/decode';
import { readAsDataUrl } from '@/platform/camera';
import { convertToAbsoluteUrl } from './chartGalleryAPI';
import type {
  BrowseOptions,
  Named,
  TestGalleryCategory,
  TestGalleryOptions,
  TestGalleryStatistics,
  TestGalleryUserChart,
  TestPhotoDetail,
  TestPhotoEntry,
  TestPhotoPage,
  TestPhotoRange,
  TestPhotoSearchRequest,
  TestPhotoUploadReply,
  TestPhotoVerdict,
} from './hptOpkGalleryTypes';

/**
 * A failed page starts as a spread of this, which copies the top level only: the `entries` array
 * and the `pagination` object are shared between failed pages, so they must not be changed in
 * place.
 */
const EMPTY_PAGE: Readonly<TestPhotoPage> = { success: false, entries: [], pagination: { page: 1, limit: 20, total: 0, totalPages: 0 } };

/**
 * The id alone decides whether the record is kept, because pickers and requests refer to entries
 * by id; a missing name does not reject it.
 */
function named(entry: Record<string, unknown>): Named | undefined {
  const id = optNumber(entry.id);
  return id === undefined ? undefined : { id, name: textOr(entry.name) };
}

function category(entry: Record<string, unknown>): TestGalleryCategory | undefined {
  const id = optNumber(entry.id);
  return id === undefined ? undefined : { id, title: textOr(entry.title), count: numberOr(entry.count) };
}

function range(entry: Record<string, unknown>): TestPhotoRange | undefined {
  const id = optNumber(entry.id);
  if (id === undefined) return undefined;
  // Text is kept exactly as sent, so "12" stays text and is not turned into a number. `??` instead
  // of `||` lets a numeric 0 through; null is left for a value that is neither text nor a number.
  const value = typeof entry.value === 'string' ? entry.value : (optNumber(entry.value) ?? null);
  return { id, name: textOr(entry.name), value };
}

/** One photo of a grid; one without an id is dropped. */
function entry(record: Record<string, unknown>): TestPhotoEntry | undefined {
  const id = optNumber(record.id);
  if (id === undefined) return undefined;
  return {
    id,
    thumbnailUrl: convertToAbsoluteUrl(optText(record.thumbnailUrl)),
    thumbnailWidth: numberOr(record.thumbnailWidth, 150),
    thumbnailHeight: numberOr(record.thumbnailHeight, 150),
    categoryName: textOr(record.categoryName),
  };
}

/**
 * Builds on `entry`, so a photo without an id gives undefined here too, which `getDetails` turns
 * into a throw.
 */
function detail(record: Record<string, unknown>): TestPhotoDetail | undefined {
  const base = entry(record);
  if (!base) return undefined;
  return {
    ...base,
    imageUrl: convertToAbsoluteUrl(optText(record.imageUrl)),
    keywords: recordsOf(record.keywords, named),
    ranges: recordsOf(record.ranges, range),
    chartId: numberOr(record.chartId),
    canDelete: flag(record.canDelete),
    canReport: flag(record.canReport),
  };
}

/**
 * Serves both browse and search, as their replies have the same shape. A refused reply is returned
 * as a page and not thrown, so callers have to look at `success` before they trust a total of 0.
 */
export function decodeTestPhotoPage(reply: ApiResult<unknown>): TestPhotoPage {
  // The `error` key is added only when there is a text for it; otherwise the page has no such key
  // at all.
  if (!reply.success) return { ...EMPTY_PAGE, ...(reply.error ? { error: reply.error } : {}) };
  // These scripts answer with everything beside `success`.
  const fields = asRecord(reply);
  // Paging numbers that are missing fall back one by one: page 1 and a limit of 20, the same as in
  // the empty page.
  const paging = asRecord(fields.pagination);
  const page: TestPhotoPage = {
    success: true,
    entries: recordsOf(fields.entries, entry),
    pagination: {
      page: numberOr(paging.page, 1),
      limit: numberOr(paging.limit, 20),
      total: numberOr(paging.total),
      totalPages: numberOr(paging.totalPages),
    },
  };
  // Set only when sent, so a caller can tell "not part of this reply" from an empty list.
  // `totalPhotos` below follows the same rule for a count of 0.
  if (fields.categories !== undefined) page.categories = recordsOf(fields.categories, category);
  const total = optNumber(fields.totalPhotos);
  if (total !== undefined) page.totalPhotos = total;
  return page;
}

/** The query of a browse: only the options that are set, in the backend's order. */
export function browseQuery(options: BrowseOptions): Record<string, string | number> {
  // Each option is tested for truth, so page 0, category 0 or null, and empty lists all stay out
  // of the query. For example { page: 2, category: 0, userOnly: true, keywords: [] } gives { page:
  // 2, userOnly: 'true' }.
  const query: Record<string, string | number> = {};
  if (options.page) query.page = options.page;
  if (options.limit) query.limit = options.limit;
  if (options.category) query.category = options.category;
  if (options.userOnly) query.userOnly = 'true';
  // A query value can only be text or a number here, so lists travel as JSON text.
  if (options.keywords?.length) query.keywords = JSON.stringify(options.keywords);
  if (options.ranges?.length) query.ranges = JSON.stringify(options.ranges);
  if (options.includeHomeData) query.includeHomeData = 'true';
  return query;
}

/** The JSON body of an upload from its form, with the file already read as a data address. */
export function uploadBody(form: FormData, dataUrl: string): Record<string, unknown> {
  const image = form.get('image');
  // Reads a field that holds a list as JSON text. A missing field, a file, or JSON that is not an
  // array gives an empty list.
  const list = (name: string): unknown[] => {
    const value = form.get(name);
    if (typeof value !== 'string') return [];
    // Text that is not valid JSON throws here, which rejects the upload before any request is
    // made.
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  };
  // `FormData.get` gives null for a missing field and a File for a file; both become empty text.
  const text = (name: string): string => {
    const value = form.get(name);
    return typeof value === 'string' ? value : '';
  };
  // The image is what follows the first comma: "data:image/jpeg;base64,AAAA" is sent as "AAAA".
  // Without a comma `indexOf` gives -1, the slice starts at 0 and the whole text is sent.
  return {
    image: dataUrl.slice(dataUrl.indexOf(',') + 1),
    image_name: image instanceof File ? image.name : '',
    image_type: image instanceof Blob ? image.type : '',
    chart_id: text('chart_id'),
    category_id: text('category_id'),
    keywords: list('keywords'),
    ranges: list('ranges'),
    title: '',
  };
}

/**
 * Gives deletes and reports one form of answer, with `fallback` as the words when a failure brings
 * none.
 */
function verdict(result: ApiResult<unknown>, fallback: string): TestPhotoVerdict {
  // The verdict inside `data` comes first, whatever the outer `success` says. Without a message,
  // an accepted request gets empty text and a refused one the fallback.
  if (isRecord(result.data)) return { success: flag(result.data.success), message: optText(result.data.message) ?? (flag(result.data.success) ? '' : fallback) };
  // With no `data` record the result is a failure, even when the outer reply succeeded. `||` also
  // replaces an empty error text with the fallback.
  return { success: false, message: (!result.success && optText(result.error)) || fallback };
}

/**
 * The one client of the test-photo gallery's scripts. It keeps no state; failures come back as empty results
 * of the expected shape (with `success` false), except the details, which throw, and the upload, which rejects.
 */
export class HptOpkGalleryAPI extends BaseAPI {
  constructor() {
    // The gallery scripts sit under "/mapp6" on the backend host on every platform, a browser included.
    super('backend');
  }

  convertToAbsoluteUrl(address: string | null | undefined): string {
    return convertToAbsoluteUrl(address);
  }

  async browse(options: BrowseOptions = {}): Promise<TestPhotoPage> {
    return decodeTestPhotoPage(await this.get('tgapi_browse.php', browseQuery(options), { context: 'HPT/OPK Gallery browse' }));
  }

  /**
   * An ordinary browse with 6 photos and the home data asked for; no page is sent.
   */
  getHomeData(): Promise<TestPhotoPage> {
    return this.browse({ limit: 6, includeHomeData: true });
  }

  getUserPhotos(page = 1, limit = 20): Promise<TestPhotoPage> {
    return this.browse({ page, limit, userOnly: true });
  }

  async getDetails(id: number): Promise<TestPhotoDetail> {
    const reply = await this.get('tgapi_details.php', { id }, { context: `HPT/OPK Gallery photo details (ID: ${id})` });
    // The photo lies beside `success` in the reply, not under `data`, so it is read from the reply
    // as a plain record.
    const sent = asRecord(reply).photo;
    const photo = reply.success && isRecord(sent) ? detail(sent) : undefined;
    // Three cases end here: a refused reply, a reply without a photo record, and a photo without
    // an id. The backend's words are used when there are any.
    if (!photo) throw new Error(optText(reply.error) ?? optText(asRecord(reply).error) ?? 'Failed to get photo details');
    return photo;
  }

  async getKeywords(): Promise<TestGalleryOptions> {
    const reply = await this.get('tgapi_keywords.php', undefined, { context: 'HPT/OPK Gallery keywords' });
    // A refused reply is decoded as an empty record, so the result keeps its full shape and the
    // search limits fall back to 5 keywords and 3 ranges.
    const fields = reply.success ? asRecord(reply) : {};
    const config = asRecord(fields.config);
    return {
      success: reply.success === true,
      categories: recordsOf(fields.categories, category),
      keywords: recordsOf(fields.keywords, named),
      ranges: recordsOf(fields.ranges, named),
      rangeTypes: recordsOf(fields.rangeTypes, named),
      totalPhotos: numberOr(fields.totalPhotos),
      config: { maxKeywordSearches: numberOr(config.maxKeywordSearches, 5), maxRangeSearches: numberOr(config.maxRangeSearches, 3) },
    };
  }

  /**
   * A refusal is returned as a verdict and not thrown, so callers must check `success` and show
   * `message`.
   */
  async deletePhoto(id: number): Promise<TestPhotoVerdict> {
    return verdict(await this.post('tgapi_delete.php', { id }, { context: `HPT/OPK Gallery delete photo (ID: ${id})` }), 'Failed to delete photo');
  }

  async reportPhoto(id: number): Promise<TestPhotoVerdict> {
    return verdict(await this.post('tgapi_report.php', { id }, { context: `HPT/OPK Gallery report photo (ID: ${id})` }), 'Failed to report photo');
  }

  async search(criteria: TestPhotoSearchRequest): Promise<TestPhotoPage> {
    return decodeTestPhotoPage(await this.post('tgapi_search.php', { ...criteria }, { context: 'HPT/OPK Gallery search' }));
  }

  async uploadPhoto(form: FormData): Promise<TestPhotoUploadReply> {
    const image = form.get('image');
    let dataUrl: string;
    try {
      // Thrown only to reach the `catch` below, so a missing file and a failed read give the
      // caller the same message.
      if (!(image instanceof Blob)) throw new Error('no file');
      dataUrl = await readAsDataUrl(image, 'Failed to read file');
    } catch {
      throw new Error('Failed to read file');
    }
    const reply = await this.post('tgapi_upload.php', uploadBody(form, dataUrl), { context: 'HPT/OPK Gallery photo upload' });
    // A refusal throws, so a reply that is returned has `success` true; callers handle failure by
    // catching.
    if (!reply.success) throw new Error(optText(reply.error) ?? 'Upload failed');
    const fields = asRecord(reply);
    return { success: true, message: optText(fields.message), entry_id: optNumber(fields.entry_id) };
  }

  async getUserCharts(): Promise<{ success: boolean; charts: TestGalleryUserChart[]; error?: string }> {
    const reply = await this.get('tgapi_user_charts.php', undefined, { context: 'HPT/OPK Gallery user charts' });
    if (!reply.success) return { success: false, charts: [], error: optText(reply.error) ?? 'Failed to load user charts' };
    // A chart without an id is left out, since the upload names its chart by id.
    const charts = recordsOf(asRecord(reply).charts, (chart): TestGalleryUserChart | undefined => {
      const id = optNumber(chart.id);
      return id === undefined ? undefined : { id, displayDate: textOr(chart.displayDate) };
    });
    return { success: true, charts };
  }

  async getStatistics(): Promise<TestGalleryStatistics> {
    // `||` covers both a missing and an empty error text, so a failed result has words to show and
    // `error` is null only on success.
    const failed = (error?: string): TestGalleryStatistics => ({ success: false, graphs: [], description: '', error: error || 'Failed to load statistics' });
    // The `try` spans the decoding as well as the request, so an exception in either becomes a
    // failed result instead of a rejection.
    try {
      const reply = await this.get('tgapi_statistics.php', undefined, { context: 'HPT/OPK Gallery statistics' });
      if (!reply.success) return failed(optText(reply.error));
      const fields = asRecord(reply);
      const graphs = recordsOf(fields.graphs, (graph) => {
        const url = optText(graph.url);
        // A graph is only its picture, so one without an address is dropped, while one without a
        // title is kept.
        return url === undefined ? undefined : { title: textOr(graph.title), url: convertToAbsoluteUrl(url) };
      });
      return { success: true, graphs, description: textOr(fields.description), error: null };
    } catch {
      return failed();
    }
  }
}

export const hptOpkGalleryAPI = new HptOpkGalleryAPI();
