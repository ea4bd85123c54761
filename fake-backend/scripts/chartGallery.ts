/*
 * Answers the gallery's keyword, saved filter, search, similarity, detail and overlay requests
 * from one in-memory store. The store is built on first use and kept in state, so a filter saved
 * by one request is there for the next. Both searches filter the same chart list and hand their
 * matches to one paging helper, which turns them into cards. They differ in the criteria they read
 * and in how they write thumbnail paths.
 */
import { freshGallery, overlayDrawing, POPULAR_FILTERS, RANGE_KEYWORDS, SINGLE_KEYWORDS, type FakeGalleryChart, type FakeGalleryState } from '../fixtures/galleryData';
import { authenticate, json, readBody } from '../http';
import { state } from '../state';
import { chartEntries, syncUser } from './sync';
import type { FakeSyncUser } from '../fixtures/syncUser';
import { chartFacts } from './cycleFacts';

const NAMES = new Map(SINGLE_KEYWORDS.map((keyword) => [keyword.id, keyword.name]));

export function gallery(): FakeGalleryState {
  // The store is built when state.gallery is unset; otherwise the same object comes back, so
  // pushes and splices made by the handlers persist.
  state.gallery ??= freshGallery();
  return state.gallery;
}

/**
 * Turns loosely typed body values into a number, or null for "not given". Blank values are caught
 * first because Number('') and Number(null) are 0, which would turn an empty field into a real
 * bound of zero. '35' gives 35 and 'abc' gives null.
 */
export function num(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * Both ends are inclusive and either may be left open. A missing range accepts every value. With {
 * value1: '25', value2: '' } the value 25 passes, 24 fails and there is no upper limit.
 */
function inRange(value: number, range: unknown): boolean {
  if (!range || typeof range !== 'object') return true;
  const { value1, value2 } = range as { value1?: unknown; value2?: unknown };
  const low = num(value1);
  const high = num(value2);
  return (low === null || value >= low) && (high === null || value <= high);
}

/** A result card; `thumbnail` says how the script writes its image path. */
function card(chart: FakeGalleryChart, asked: Set<number>, thumbnail: (path: string) => string) {
  // Age comes first with its value, then the chart's own keywords. user_selected is added just to
  // the keywords in `asked`; the others lack the property instead of carrying false.
  return {
    chart_id: chart.id,
    title: chart.title,
    thumbnail_url: thumbnail(`ChartGalleryCache/thumb-g${chart.id}.png`),
    has_photos: chart.photos > 0,
    keywords: [
      { id: 1, name: 'Age', value: chart.age },
      ...chart.keywordIds.map((id) => ({ id, name: NAMES.get(id) ?? '', ...(asked.has(id) ? { user_selected: true } : {}) })),
    ],
  };
}

/**
 * total counts all matches, not the cards of this page. has_more is worked out from the cards
 * really returned: 45 matches at offset 40 with limit 20 give 5 cards, and 40 + 5 is not below 45,
 * so it is false.
 */
function page(found: FakeGalleryChart[], body: Record<string, unknown>, asked: Set<number>, thumbnail: (path: string) => string) {
  const offset = num(body.offset) ?? 0;
  const limit = num(body.limit) ?? 20;
  const charts = found.slice(offset, offset + limit).map((chart) => card(chart, asked, thumbnail));
  return json({
    success: true,
    data: {
      charts,
      total: found.length,
      has_more: offset + charts.length < found.length,
      message: found.length === 0 ? 'No charts match these criteria yet. Try fewer keywords.' : '',
    },
  });
}

/** cgapi_keywords.php: the single and range keywords and the popular filters. */
export function galleryKeywordsScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  return json({ success: true, data: { keywords: { single: SINGLE_KEYWORDS, range: RANGE_KEYWORDS }, popular_filters: POPULAR_FILTERS } });
}

/** cgapi_filters.php: GET lists the user's filters, POST saves `filter_data` or deletes with `action` "delete". */
export async function galleryFiltersScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const store = gallery();
  const mine = store.filters.get(session.userId) ?? [];
  // Storing the list back before it is used makes the push and splice below act on the stored
  // array; without this a user's first filter would be lost.
  store.filters.set(session.userId, mine);
  if (request.method === 'GET') return json({ success: true, data: { filters: mine } });
  const body = await readBody(request);
  if (body.action === 'delete') {
    // Ids are compared as text, so a filter id sent as a number or as a string finds the same
    // entry.
    const at = mine.findIndex((filter) => String(filter.id) === String(body.filter_id));
    if (at < 0) return json({ success: false, error: 'Filter not found' });
    mine.splice(at, 1);
    return json({ success: true });
  }
  const filter = body.filter_data as { name?: unknown; data?: unknown } | undefined;
  const name = typeof filter?.name === 'string' ? filter.name : '';
  // A missing or non-text name has become '' by now and is refused here too, since the pattern
  // asks for at least one character.
  if (!/^[A-Za-z0-9 ]{1,100}$/.test(name)) return json({ success: false, error: 'Invalid filter name' });
  // The id counter belongs to the whole store, so two users' filters do not get the same id from
  // it.
  mine.push({ id: store.nextFilterId++, name, data: filter?.data ?? {} });
  return json({ success: true });
}

/** cgapi_search.php: the regular search. */
export async function gallerySearchScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  const wanted = Array.isArray(body.keywords) ? (body.keywords as Array<{ id: number; mode: string }>) : [];
  const category = num(body.category);
  const day = body.ovulation_day as { from?: unknown; to?: unknown } | null;
  // A keyword with mode 'without' must be absent from the chart and one with another mode must be
  // present. Asking for 5 and for 7 'without' accepts a chart with [5] and rejects one with [5,
  // 7]. An empty keyword list limits nothing.
  const found = gallery().charts.filter(
    (chart) =>
      (category === null || chart.category === category) &&
      wanted.every((keyword) => chart.keywordIds.includes(Number(keyword.id)) === (keyword.mode !== 'without')) &&
      inRange(chart.age, body.age) &&
      inRange(chart.monthsTtc, body.months_ttc) &&
      (!day || inRange(chart.ovulationDay, { value1: day.from, value2: day.to })),
  );
  // Excluded keywords are left out here, because this set marks on the cards what the user asked
  // to see.
  const asked = new Set(wanted.filter((keyword) => keyword.mode !== 'without').map((keyword) => Number(keyword.id)));
  return page(found, body, asked, (path) => `/${path}`);
}

/** The ovulation day of one of the user's charts, as its drawing shows it; 0 before it is detected. */
function ovulationDayOf(user: FakeSyncUser, date: string): number {
  const chart = user.charts.find((entry) => entry.start === date);
  return chart ? (chartFacts(user, chart).ovulationDay ?? 0) : 0;
}

/** cgapi_charts_like_mine.php: charts sharing features of one of the user's charts; thumbnails without a leading "/". */
export async function galleryLikeMineScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  const date = String(body.chart_date ?? '');
  const user = syncUser(session.userId);
  // The date has to be one of this user's own entries before it can serve as the chart to compare
  // with.
  if (!chartEntries(user).some((entry) => entry.date === date)) return json({ success: false, error: 'Chart not found' });
  const ovulation = ovulationDayOf(user, date);
  // Here 0 means no category limit and a missing category becomes 0; in the regular search it is
  // null that lifts the limit.
  const category = num(body.category) ?? 0;
  const keywords = Array.isArray(body.keywords) ? body.keywords.map(Number) : [];
  // With match_ovulation set, the days may differ by one: for an own ovulation on day 15, gallery
  // charts with days 14 to 16 pass. Every keyword listed must be present, as this search has no
  // 'without' mode.
  const found = gallery().charts.filter(
    (chart) =>
      (!body.match_ovulation || Math.abs(chart.ovulationDay - ovulation) <= 1) &&
      (category === 0 || chart.category === category) &&
      keywords.every((id) => chart.keywordIds.includes(id)) &&
      inRange(chart.age, { value1: body.age_min, value2: body.age_max }) &&
      inRange(chart.monthsTtc, { value1: body.months_ttc_min, value2: body.months_ttc_max }),
  );
  return page(found, body, new Set(keywords), (path) => path);
}

/** cgapi_details.php: one chart with its photos and similar charts. */
export async function galleryDetailsScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  const charts = gallery().charts;
  const chart = charts.find((entry) => String(entry.id) === String(body.chart_id));
  if (!chart) return json({ success: false, error: 'Chart not found' });
  // Up to three other charts of the same category, in the order the store holds them.
  const similar = charts.filter((entry) => entry.category === chart.category && entry.id !== chart.id).slice(0, 3);
  // Photo ids are the chart id times ten plus an index, so chart 20 with two photos gives 200 and
  // 201. encoded_chart_id is sent just for charts with encodedId set; it is the Base64 form of "g"
  // and the id, with the trailing "=" padding cut off.
  return json({
    success: true,
    data: {
      chart: {
        chart_id: chart.id,
        title: chart.title,
        thumbnail_url: `/ChartGalleryCache/thumb-g${chart.id}.png`,
        chart_url: `/ChartGalleryCache/chart-g${chart.id}.png`,
        keywords: [
          { id: 1, name: 'Age', value: chart.age, unit: 'y' },
          { id: 2, name: 'Months TTC', value: chart.monthsTtc, unit: 'mo' },
          ...chart.keywordIds.map((id) => ({ id, name: NAMES.get(id) ?? '' })),
        ],
        test_photos: Array.from({ length: chart.photos }, (_, n) => ({ entry_id: chart.id * 10 + n })),
        ...(chart.encodedId ? { encoded_chart_id: btoa(`g${chart.id}`).replace(/=+$/, '') } : {}),
      },
      can_overlay: true,
      similar_charts: similar.map((entry) => ({ chart_id: entry.id, title: entry.title, thumbnail_url: `/ChartGalleryCache/thumb-g${entry.id}.png` })),
    },
  });
}

const PATTERNS: Record<number, string> = { 0: 'Ovulation', 3: 'Ovulation & Coverline', 2: 'End of Cycle', 1: 'Start of Cycle' };

/** cgapi_overlay.php: the user's chart drawn over a gallery chart, aligned as asked. */
export async function galleryOverlayScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  const chart = gallery().charts.find((entry) => String(entry.id) === String(body.gallery_chart_id));
  const date = String(body.user_chart_date ?? '');
  if (!chart || !chartEntries(syncUser(session.userId)).some((entry) => entry.date === date)) return json({ success: false, error: 'Chart not found' });
  // A pattern that is not a number finds no label and falls back to 'Ovulation'; the `|| 0` below
  // does the same for the number passed to the drawing.
  const pattern = PATTERNS[Number(body.pattern)] ?? PATTERNS[0];
  const unit = Number(body.units) === 1 ? '°C' : '°F';
  return json({ success: true, data: { svg: overlayDrawing(`${chart.title} + your chart of ${date}`, `Pinned at ${pattern} (${unit})`, Number(body.pattern) || 0) } });
}
