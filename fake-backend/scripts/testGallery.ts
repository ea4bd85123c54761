/*
 * Answers the requests of a photo gallery from one in-memory store that is kept in the shared
 * state. Each script authenticates first and sends back the Response when it gets one instead of a
 * session. Browse and search narrow the photos in different ways, then both hand them to the same
 * sorting and paging step. Deleting and reporting change what later listings, counts and
 * permission flags show, because those are worked out from the store on every request. An upload
 * passes all its checks before it takes an id, so a refused one leaves the gallery as it was.
 */
import {
  CYCLE_DAY,
  freshTestGallery,
  RANGE_TYPES,
  STATISTICS_GRAPHS,
  TEST_CATEGORIES,
  TEST_KEYWORDS,
  TEST_RANGES,
  type FakeTestGallery,
  type FakeTestPhoto,
} from '../fixtures/testGalleryData';
import { authenticate, json, readBody } from '../http';
import { state } from '../state';
import { accountById } from './account';
import { num } from './chartGallery';
import { displayDate } from './chartManagement';
import { syncUser } from './sync';

// The tgapi_ scripts: every reply carries `success` at its top level; delete and report answer inside `data`.

const MODERATOR = 4;
/**
 * Compared with the size of the decoded picture, not with the length of its Base64 text.
 */
const MAX_IMAGE_BYTES = 8 * 1024 * 1024;

/**
 * Fills the state on first use and returns the same object afterwards, so a photo added or a
 * report made in one request is seen by the next for as long as the state keeps it.
 */
function store(): FakeTestGallery {
  state.testGallery ??= freshTestGallery();
  return state.testGallery;
}

/**
 * An id that is not in the list still gets a title, so an entry never lacks a category name.
 */
function categoryTitle(id: number): string {
  return TEST_CATEGORIES.find((category) => category.id === id)?.title ?? 'Uncategorised';
}

/**
 * Used both for the flag in the details and for the check before a deletion, so what is offered
 * and what is allowed follow one rule.
 */
function canDelete(photo: FakeTestPhoto, userId: number): boolean {
  return photo.ownerId === userId || userId === MODERATOR;
}

/**
 * Reports are kept as "user:photo" keys, so member 7 reporting photo 12 is "7:12". The report
 * script builds the same key; a change of format has to be made in both places.
 */
function canReport(photo: FakeTestPhoto, userId: number): boolean {
  return photo.ownerId !== userId && !store().reports.has(`${userId}:${photo.id}`);
}

/**
 * Sorts a copy, because sort() works in place and browse passes the store's own array when no
 * filter applies.
 */
function newestFirst(photos: FakeTestPhoto[]): FakeTestPhoto[] {
  return [...photos].sort((a, b) => b.posted - a.posted);
}

/** Half the seeded photos write their paths without a leading "/", as older entries do. */
function entry(photo: FakeTestPhoto) {
  // Only the parity of the id decides the form, for uploaded photos too: photo 4 gets
  // "/tg/gallery/t_4.jpg" and photo 5 gets "tg/gallery/t_5.jpg".
  const path = `tg/gallery/t_${photo.id}.jpg`;
  return {
    id: photo.id,
    thumbnailUrl: photo.id % 2 === 0 ? `/${path}` : path,
    thumbnailWidth: 160,
    thumbnailHeight: 32,
    categoryName: categoryTitle(photo.categoryId),
  };
}

/**
 * Pages count from 1: page 2 with a limit of 20 takes positions 20 to 39 of the sorted list. The
 * totals are those of the whole result, not of the slice. A page past the end has no entries, and
 * an empty result has 0 total pages while the page number stays as asked.
 */
function page(found: FakeTestPhoto[], pageNumber: number, limit: number) {
  const sorted = newestFirst(found);
  const entries = sorted.slice((pageNumber - 1) * limit, pageNumber * limit).map(entry);
  return { entries, pagination: { page: pageNumber, limit, total: sorted.length, totalPages: Math.ceil(sorted.length / limit) } };
}

/**
 * Counts afresh on each call, so uploads and deletions show at once. A category without photos
 * stays in the list with 0.
 */
function categoriesWithCounts() {
  return TEST_CATEGORIES.map((category) => ({ ...category, count: store().photos.filter((photo) => photo.categoryId === category.id).length }));
}

/**
 * Takes a query string or a parsed JSON body, so browse and search share the same bounds.
 * Fractions are rounded down and the limits are clamped: page 0 becomes 1, page 2.7 becomes 2,
 * limit 200 becomes 50 and limit 0 becomes 1.
 */
function paging(source: Record<string, unknown> | URLSearchParams): { page: number; limit: number } {
  const read = (name: string) => (source instanceof URLSearchParams ? source.get(name) : source[name]);
  const pageNumber = Math.max(1, Math.floor(num(read('page')) ?? 1));
  const limit = Math.min(50, Math.max(1, Math.floor(num(read('limit')) ?? 20)));
  return { page: pageNumber, limit };
}

/** tgapi_auth.php: who the gallery takes the user for. */
export function testGalleryAuthScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const account = accountById(session.userId);
  // Here canDelete speaks of deleting in general and so follows the moderator check; an owner's
  // right to delete one photo comes with that photo's details.
  const admin = session.userId === MODERATOR;
  return json({ success: true, user: { id: session.userId, username: account?.username ?? '', isAdmin: admin, canUpload: true, canReport: true, canDelete: admin } });
}

/** tgapi_browse.php: newest first, by category or the user's own, with the home's counts when asked. */
export function testGalleryBrowseScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const query = new URL(request.url).searchParams;
  const { page: pageNumber, limit } = paging(query);
  const categoryId = num(query.get('category'));
  let found = store().photos;
  // Null and 0 both mean no category filter. The two filters add up, and they narrow only the
  // local list, not the store.
  if (categoryId) found = found.filter((photo) => photo.categoryId === categoryId);
  if (query.get('userOnly') === 'true') found = found.filter((photo) => photo.ownerId === session.userId);
  const reply: Record<string, unknown> = { success: true, ...page(found, pageNumber, limit) };
  if (query.get('includeHomeData') === 'true') {
    reply.categories = categoriesWithCounts();
    // Counts the whole gallery, while the total in the pagination counts only what passed the
    // filters.
    reply.totalPhotos = store().photos.length;
  }
  return json(reply);
}

/** tgapi_details.php: one photo with its facts and what this user may do with it. */
export function testGalleryDetailsScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const id = num(new URL(request.url).searchParams.get('id'));
  // A null id equals no photo's id, so it ends in the same 404 as an unknown one.
  const photo = store().photos.find((candidate) => candidate.id === id);
  if (!photo) return json({ success: false, error: 'Photo not found' }, 404);
  // Keyword ids without a known keyword drop out, whereas every known range is listed, with 0
  // where the photo has no value for it.
  return json({
    success: true,
    photo: {
      ...entry(photo),
      imageUrl: `tg/gallery/p_${photo.id}.jpg`,
      keywords: photo.keywordIds.map((keywordId) => TEST_KEYWORDS.find((keyword) => keyword.id === keywordId)).filter(Boolean),
      ranges: TEST_RANGES.map((range) => ({ ...range, value: photo.values[range.id] ?? 0 })),
      chartId: photo.chartId,
      canDelete: canDelete(photo, session.userId),
      canReport: canReport(photo, session.userId),
    },
  });
}

/** tgapi_keywords.php: what a search and an upload can choose from. */
export function testGalleryKeywordsScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  return json({
    success: true,
    categories: categoriesWithCounts(),
    keywords: TEST_KEYWORDS,
    ranges: TEST_RANGES,
    rangeTypes: RANGE_TYPES,
    totalPhotos: store().photos.length,
    config: { maxKeywordSearches: 5, maxRangeSearches: 3 },
  });
}

/**
 * Gives undefined for an unusable id as well as for a photo already deleted, so both callers
 * answer these cases alike.
 */
async function photoOf(request: Request): Promise<FakeTestPhoto | undefined> {
  const id = num((await readBody(request)).id);
  return store().photos.find((candidate) => candidate.id === id);
}

/** tgapi_delete.php: only the owner (or a moderator) may delete a photo. */
export async function testGalleryDeleteScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const photo = await photoOf(request);
  // The outer success says that the request was handled; whether the photo was deleted stands in
  // data.success.
  if (!photo) return json({ success: true, data: { success: false, message: 'This photo no longer exists.' } });
  if (!canDelete(photo, session.userId)) return json({ success: true, data: { success: false, message: 'You can only delete your own photos.' } });
  // The photo's report keys stay behind. Uploads take their ids from a counter that only goes up,
  // so a later photo does not inherit them.
  store().photos = store().photos.filter((candidate) => candidate !== photo);
  return json({ success: true, data: { success: true, message: 'Photo deleted' } });
}

/** tgapi_report.php: one report per member and photo; one's own photo cannot be reported. */
export async function testGalleryReportScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const photo = await photoOf(request);
  if (!photo) return json({ success: true, data: { success: false, message: 'This photo no longer exists.' } });
  // Comes before the duplicate check, so an owner is told the real reason for the refusal.
  if (photo.ownerId === session.userId) return json({ success: true, data: { success: false, message: 'You cannot report your own photo.' } });
  const key = `${session.userId}:${photo.id}`;
  if (store().reports.has(key)) return json({ success: true, data: { success: false, message: 'You have already reported this photo. Our moderators will review it.' } });
  // From now on canReport() is false for this member and photo.
  store().reports.add(key);
  return json({ success: true, data: { success: true, message: 'Report received' } });
}

/**
 * Tells whether a photo meets one search condition. A condition without an id lets every photo
 * pass, but a photo with no value for the named test fails, whatever the type. A null bound drops
 * its comparison. Types 2 and 3 are strict and type 4 includes both ends: a value of 12 passes
 * type 4 with 10 and 12, but not type 2 with 12.
 */
function matchesRange(photo: FakeTestPhoto, range: Record<string, unknown>): boolean {
  const id = num(range.id);
  if (!id) return true;
  const value = photo.values[id];
  if (value === undefined) return false;
  const one = num(range.value1);
  const two = num(range.value2);
  switch (num(range.type)) {
    case 1:
      return one === null || value === one;
    case 2:
      return one === null || value > one;
    case 3:
      return one === null || value < one;
    case 4:
      return (one === null || value >= one) && (two === null || value <= two);
    default:
      return true;
  }
}

/** tgapi_search.php: a category, keywords required or excluded, and test facts compared. */
export async function testGallerySearchScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  const { page: pageNumber, limit } = paging(body);
  const categoryId = num(body.category);
  // Anything but an array counts as no conditions, and items that are not objects are dropped, so
  // the property reads below cannot fail on null.
  const keywords = Array.isArray(body.keywords) ? body.keywords.filter((k): k is Record<string, unknown> => typeof k === 'object' && k !== null) : [];
  const ranges = Array.isArray(body.ranges) ? body.ranges.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null) : [];
  // All conditions must hold. For a keyword, the photo having it must differ from the keyword
  // being excluded: required needs true against false, excluded needs false against true. Only a
  // literal true in "not" excludes. Empty lists pass every photo, so an empty search returns the
  // whole gallery.
  const found = store().photos.filter(
    (photo) =>
      (!categoryId || photo.categoryId === categoryId) &&
      keywords.every((keyword) => photo.keywordIds.includes(Number(keyword.id)) !== (keyword.not === true)) &&
      ranges.every((range) => matchesRange(photo, range)),
  );
  return json({ success: true, ...page(found, pageNumber, limit) });
}

/**
 * Sorts a copy by start, latest first, and marks the first chart as current: ids 31 and 30 come
 * out as -31 and 30. A user without charts gets an empty list.
 */
function userCharts(userId: number): Array<{ id: number; displayDate: string }> {
  const charts = [...syncUser(userId).charts].sort((a, b) => b.start.localeCompare(a.start));
  // The current chart, not yet in the chart gallery, comes with a negative id.
  return charts.map((chart, index) => ({ id: index === 0 ? -chart.id : chart.id, displayDate: `${displayDate(chart.start)}${index === 0 ? ' (current)' : ''}` }));
}

/** tgapi_user_charts.php: the user's charts a photo can be linked to. */
export function testGalleryUserChartsScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  return json({ success: true, charts: userCharts(session.userId) });
}

/** tgapi_upload.php: a JSON body with the picture as Base64; the photo then shows under the user's own. */
export async function testGalleryUploadScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  const image = typeof body.image === 'string' ? body.image : '';
  const type = typeof body.image_type === 'string' ? body.image_type : '';
  // Allows only the plain Base64 alphabet with up to two "=" at the end. A "data:" prefix is
  // refused, since a colon is not part of it.
  if (!image || !/^[A-Za-z0-9+/]+={0,2}$/.test(image)) return json({ success: false, error: 'No image received' }, 400);
  if (!['image/jpeg', 'image/png'].includes(type)) return json({ success: false, error: 'Only JPEG and PNG photos can be uploaded' }, 400);
  // Four Base64 characters carry three bytes, so the size is known without decoding. The longest
  // text that passes has 11,184,810 characters.
  if ((image.length * 3) / 4 > MAX_IMAGE_BYTES) return json({ success: false, error: 'The photo is too large' }, 413);
  const chartId = num(body.chart_id);
  // The upload must name a chart by its positive id, while userCharts() gives the current one a
  // negative id. Math.abs() bridges the two: 31 matches the listed -31, but sending -31 is
  // refused.
  if (!chartId || chartId <= 0 || !userCharts(session.userId).some((chart) => Math.abs(chart.id) === chartId)) return json({ success: false, error: 'Please select one of your charts' }, 400);
  const categoryId = num(body.category_id);
  if (!TEST_CATEGORIES.some((category) => category.id === categoryId)) return json({ success: false, error: 'Please select a category' }, 400);
  const values: Record<number, number> = {};
  for (const range of Array.isArray(body.ranges) ? body.ranges : []) {
    const id = num((range as { id?: unknown }).id);
    const value = num((range as { value?: unknown }).value);
    // Values that are not positive and ids of unknown ranges are skipped without an error. When an
    // id comes twice, the last accepted value stays.
    if (id && value !== null && value > 0 && TEST_RANGES.some((known) => known.id === id)) values[id] = value;
  }
  // Only values above 0 were stored, so a falsy one means that the cycle day was missing or not
  // usable.
  if (!values[CYCLE_DAY]) return json({ success: false, error: 'Please enter the cycle day' }, 400);
  const keywordIds = (Array.isArray(body.keywords) ? body.keywords : [])
    .map((keyword) => num((keyword as { id?: unknown }).id))
    .filter((id): id is number => id !== null && TEST_KEYWORDS.some((known) => known.id === id));
  // The counters move only from here on, after the last check. The posted value is a running
  // number rather than a clock time, so two quick uploads still have a definite order.
  const gallery = store();
  const photo: FakeTestPhoto = {
    id: gallery.nextId++,
    ownerId: session.userId,
    categoryId: categoryId ?? 0,
    keywordIds,
    values,
    chartId: 0,
    posted: gallery.nextPosted++,
    image: { base64: image, type, name: typeof body.image_name === 'string' ? body.image_name : '' },
  };
  gallery.photos.push(photo);
  return json({ success: true, message: 'Your photo was added to the gallery.', entry_id: photo.id });
}

/** tgapi_statistics.php: the graphs drawn over the gallery, as PNG images on the image host. */
export function testGalleryStatisticsScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  // The graphs are fixed; only the number in the description follows the store.
  return json({
    success: true,
    graphs: STATISTICS_GRAPHS,
    description: `Pregnancy test results by days past ovulation, from ${store().photos.length} photos shared by members.`,
  });
}
