/*
 * Serves browsing, statistics and metadata of the gallery, and lets users list, preview, share and
 * remove their own charts. It works on the same store as the gallery search, and handlers that
 * read the store pass through a seeding step that runs once per user. Browse and statistics select
 * charts with one common filter, so for the same body the figures describe the set that browsing
 * pages through. The owner and userChartDate of a stored chart tie it to a user's cycle: sharing
 * sets them, and listing and the duplicate check compare both.
 */
import { GALLERY_CATEGORY_NAMES, SINGLE_KEYWORDS, type FakeGalleryChart, type FakeGalleryState } from '../fixtures/galleryData';
import { authenticate, json, readBody } from '../http';
import { chartEntries, drawingOf, syncUser } from './sync';
import { gallery, num } from './chartGallery';

const NAMES = new Map(SINGLE_KEYWORDS.map((keyword) => [keyword.id, keyword.name]));

/** The demo account shares its oldest chart and has sent in the next one, which awaits review. */
function seeded(userId: number): FakeGalleryState {
  const store = gallery();
  // Seeding must not run twice for a user: a repeat would assign chart 1046 again and replace the
  // pending set, undoing what later requests changed.
  if (store.seededUsers.has(userId)) return store;
  store.seededUsers.add(userId);
  if (userId !== 1) return store;
  // After the reverse, index 0 is the oldest completed chart and index 1 the one after it. With
  // fewer completed charts the matching seeding step below is skipped.
  const completed = chartEntries(syncUser(userId)).filter((entry) => !entry.isActive).reverse();
  const shared = store.charts.find((chart) => chart.id === 1046);
  if (shared && completed[0]) Object.assign(shared, { owner: userId, userChartDate: completed[0].date });
  if (completed[1]) store.pending.set(userId, new Set([completed[1].date]));
  return store;
}

function browseCard(chart: FakeGalleryChart) {
  return {
    chart_id: chart.id,
    title: chart.title,
    thumbnail_url: `/ChartGalleryCache/chart-g${chart.id}-thumb.png`,
    has_photos: chart.photos > 0,
    keywords: [{ id: 1, name: 'Age', value: chart.age }, ...chart.keywordIds.map((id) => ({ id, name: NAMES.get(id) ?? '' }))],
  };
}

/**
 * Both ends are inclusive, and an end that num reads as null is open, so a blank field limits
 * nothing: 30 lies within '' and 30.
 */
function within(value: number, low: unknown, high: unknown): boolean {
  const min = num(low);
  const max = num(high);
  return (min === null || value >= min) && (max === null || value <= max);
}

/** The charts a browse or statistics body asks for: its category, own charts, age, months and keywords. */
function matching(store: FakeGalleryState, body: Record<string, unknown>, userId: number): FakeGalleryChart[] {
  const category = num(body.category) ?? 0;
  const keywords = Array.isArray(body.keywords) ? body.keywords : [];
  // A second way to send ranges, keyed by keyword id: '1' for age and '2' for months. The flat
  // fields take precedence, since ?? moves on just for null or undefined. An age_min of ''
  // therefore hides the range given here and leaves the lower end open.
  const ranges = (body.rangeKeywords ?? {}) as Record<string, { min?: unknown; max?: unknown } | undefined>;
  // filter returns a new array, so sorting by descending id does not disturb the order of the
  // store.
  return store.charts
    .filter(
      (chart) =>
        (category === 0 || chart.category === category) &&
        (body.user_only !== true || chart.owner === userId) &&
        within(chart.age, body.age_min ?? ranges['1']?.min, body.age_max ?? ranges['1']?.max) &&
        within(chart.monthsTtc, body.months_ttc_min ?? ranges['2']?.min, body.months_ttc_max ?? ranges['2']?.max) &&
        keywords.every((entry) => {
          // A keyword may arrive as a bare id or as an object with id and mode. The bare form is
          // wrapped and has no mode, which counts as "with": 12 and { id: '12' } select the same
          // charts.
          const keyword = (typeof entry === 'object' && entry ? entry : { id: entry }) as { id?: unknown; mode?: unknown };
          // An entry without an id is ignored; otherwise Number(null) or NaN would be looked up
          // and could reject every chart.
          if (keyword.id === null || keyword.id === undefined) return true;
          return chart.keywordIds.includes(Number(keyword.id)) === (keyword.mode !== 'without');
        }),
    )
    .sort((a, b) => b.id - a.id);
}

/** cgapi_browse.php: newest first, paged by `offset` and `limit`. */
export async function galleryBrowseScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  const found = matching(seeded(session.userId), body, session.userId);
  // An offset past the end gives an empty page, and has_more is then false: 60 + 0 is not below a
  // total of 45.
  const offset = num(body.offset) ?? 0;
  const limit = num(body.limit) ?? 20;
  const charts = found.slice(offset, offset + limit).map(browseCard);
  return json({ success: true, data: { charts, has_more: offset + charts.length < found.length, total: found.length } });
}

function average(values: number[]): number {
  // Scaling by ten before rounding keeps one decimal: 28, 31 and 33 average 30.67, which becomes
  // 307 and then 30.7. An empty list gives 0, because dividing by its length would give NaN.
  return values.length ? Math.round((values.reduce((sum, value) => sum + value, 0) / values.length) * 10) / 10 : 0;
}

function rangeOf(low: unknown, high: unknown): { min: number | null; max: number | null } | undefined {
  const min = num(low);
  const max = num(high);
  // With neither end given the result is undefined, so the summary drops the range. With one end
  // given, the other stays in it as null.
  return min === null && max === null ? undefined : { min, max };
}

/** What the backend says it applied, each part only when set. */
function summaryOf(body: Record<string, unknown>): Record<string, unknown> {
  const like = body.like_my_chart === true;
  const category = num(body.category);
  // Entries without an id are not counted, in line with the filter, which ignores them too.
  const keywords = Array.isArray(body.keywords) ? body.keywords.filter((entry) => entry !== null && (typeof entry !== 'object' || (entry as { id?: unknown }).id != null)) : [];
  // undefined marks a part as not set, and the last statement removes those parts. That is why
  // user_only and keyword_count end in `|| undefined`: a plain false or 0 would survive and make
  // an unfiltered request look filtered.
  const parts: Record<string, unknown> = {
    category: category ? GALLERY_CATEGORY_NAMES[category as 1] : undefined,
    user_only: body.user_only === true || undefined,
    age_range: rangeOf(body.age_min, body.age_max),
    months_ttc_range: rangeOf(body.months_ttc_min, body.months_ttc_max),
    keyword_count: keywords.length || undefined,
    custom_index: typeof body.custom_index === 'string' && body.custom_index ? body.custom_index : undefined,
    ovulation_day: body.ovulation_day ?? undefined,
    coverline: body.coverline ?? undefined,
    pre_o_temp: body.pre_o_temp ?? undefined,
    post_o_temp: body.post_o_temp ?? undefined,
    first_positive: body.first_positive ?? undefined,
    first_negative: body.first_negative ?? undefined,
    last_negative: body.last_negative ?? undefined,
    intercourse_pattern: body.intercourse_pattern ?? undefined,
    like_my_chart: like
      ? Object.fromEntries(['match_ovulation', 'match_coverline', 'match_intercourse', 'match_pre_o_temp', 'match_post_o_temp'].map((name) => [name, body[name] === true]))
      : undefined,
  };
  return Object.fromEntries(Object.entries(parts).filter(([, value]) => value !== undefined));
}

/** cgapi_stats.php: figures of the charts the body selects; the whole gallery for an empty body. */
export async function galleryStatsScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  const found = matching(seeded(session.userId), body, session.userId);
  const summary = summaryOf(body);
  const counts = new Map<number, number>();
  for (const chart of found) counts.set(chart.category, (counts.get(chart.category) ?? 0) + 1);
  const keywordCounts = new Map<number, number>();
  for (const chart of found) for (const id of chart.keywordIds) keywordCounts.set(id, (keywordCounts.get(id) ?? 0) + 1);
  // The most frequent keywords come first, and equal counts are ordered by the lower id so the
  // result does not depend on the order of the charts. At most six are kept.
  const popular = [...keywordCounts.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]).slice(0, 6);
  // A percentage is the share of the selected charts: 3 of 8 is 37.5 and is shown as 38. Its
  // divisor cannot be zero, because an empty selection leaves no keywords to map. filter_summary
  // is left out altogether when nothing was set.
  return json({
    success: true,
    data: {
      total_charts: found.length,
      avg_age: average(found.map((chart) => chart.age)),
      avg_months_ttc: average(found.map((chart) => chart.monthsTtc)),
      category_stats: [...counts.entries()].sort((a, b) => a[0] - b[0]).map(([id, count]) => ({ category: GALLERY_CATEGORY_NAMES[id as 1], count })),
      popular_keywords: popular.map(([id, count]) => ({ keyword: NAMES.get(id) ?? '', percentage: Math.round((count / found.length) * 100) })),
      filters_applied: Object.keys(summary).length > 0,
      ...(Object.keys(summary).length > 0 ? { filter_summary: summary } : {}),
    },
  });
}

/** cgapi_metadata.php: the categories and the single keywords. */
export function galleryMetadataScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  // Object keys are text, so the ids are turned back into numbers.
  const categories = Object.entries(GALLERY_CATEGORY_NAMES).map(([id, name]) => ({ id: Number(id), name }));
  return json({ success: true, data: { categories, keywords: SINGLE_KEYWORDS } });
}

/** The user's completed charts, newest first; the current chart cannot be shared yet. */
function completedCharts(userId: number) {
  const user = syncUser(userId);
  const entries = chartEntries(user).filter((entry) => !entry.isActive);
  // Each entry is paired with its stored chart by start date. The chart can be undefined, which is
  // why the listing falls back to the date or the index when it needs an id.
  return entries.map((entry) => ({ entry, chart: user.charts.find((chart) => chart.start === entry.date) }));
}

/** cgapi_user_charts.php: the user's charts that can be offered, with what the backend proposes for each. */
export function galleryUserChartsScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const store = seeded(session.userId);
  const charts = completedCharts(session.userId).map(({ entry, chart }, index) => {
    // Both owner and start date must match. A chart still pending is not in this list, so it is
    // reported with in_gallery false.
    const shared = store.charts.find((candidate) => candidate.owner === session.userId && candidate.userChartDate === entry.date);
    // The proposals follow the position in the list and not the chart's data. The first, newest
    // chart is proposed as a pregnancy, and the ovulation day repeats as 14, 15, 16, 14 down the
    // list.
    const pregnancy = index === 0;
    return {
      chart_id: chart?.id ?? entry.date,
      start_date: entry.date,
      in_gallery: shared !== undefined,
      ...(shared ? { category: GALLERY_CATEGORY_NAMES[shared.category] } : {}),
      details: `Ovulation on CD ${14 + (index % 3)}`,
      suggested_category: pregnancy ? 'Pregnancy' : 'Ovulatory',
      auto_keywords: pregnancy ? ['Triphasic', 'Implantation Dip'] : ['Long Luteal Phase'],
      thumbnail_url: `/ChartGalleryCache/user-${chart?.id ?? index}-thumb.png`,
    };
  });
  return json({ success: true, data: { charts } });
}

/** cgapi_chart_preview.php: the drawing of one of the user's charts. */
export async function galleryChartPreviewScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  const user = syncUser(session.userId);
  // The id is matched as text and within this user's charts.
  const chart = user.charts.find((candidate) => String(candidate.id) === String(body.chart_id));
  if (!chart) return json({ success: false, error: 'Chart not found' });
  return json({ success: true, svg: drawingOf(user, chart) });
}

/** cgapi_add.php: shares one of the user's charts; a chart already sent in is refused. */
export async function galleryAddScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  const store = seeded(session.userId);
  const date = String(body.start_date ?? '');
  // Looking among the completed charts refuses the current cycle and unknown dates with the same
  // answer.
  const own = completedCharts(session.userId).find(({ entry }) => entry.date === date);
  if (!own) return json({ success: false, message: 'This chart cannot be shared.' });
  // An earlier submission can be recorded in two places, the pending set or the gallery itself, so
  // both are checked to keep a cycle from being shared twice.
  if (store.pending.get(session.userId)?.has(date) || store.charts.some((chart) => chart.owner === session.userId && chart.userChartDate === date)) {
    return json({ success: false, message: 'This chart has already been submitted to the gallery and is awaiting review.' });
  }
  const category = num(body.category_id);
  if (!category || !GALLERY_CATEGORY_NAMES[category as 1]) return json({ success: false, message: 'Please choose a category.' });
  // Unknown ids are removed before the cut to six, so they do not use up places that valid
  // keywords could take.
  const keywordIds = Array.isArray(body.keywords) ? body.keywords.map(Number).filter((id) => NAMES.has(id)).slice(0, 6) : [];
  const id = store.nextChartId++;
  // The chart joins the list directly, so the next search or browse can already find it. Its
  // ovulation day and coverline are fixed values, not read from the cycle. owner and userChartDate
  // must be set, as the duplicate check and the removal depend on them.
  store.charts.push({
    id,
    title: `${GALLERY_CATEGORY_NAMES[category as 1]} cycle, shared by you`,
    category: category as 1,
    keywordIds,
    age: num(body.age) ?? 30,
    monthsTtc: num(body.months_ttc) ?? 0,
    ovulationDay: 14,
    coverline: 97.8,
    photos: 0,
    encodedId: true,
    owner: session.userId,
    userChartDate: date,
  });
  return json({ success: true, message: 'Chart added' });
}

/** cgapi_delete.php: removes a chart its sharer added; anyone else's is refused. */
export async function galleryDeleteScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  const store = seeded(session.userId);
  const at = store.charts.findIndex((chart) => String(chart.id) === String(body.chart_id));
  if (at < 0) return json({ success: false, error: 'Chart not found' });
  // A chart with no owner is refused as well, since undefined does not equal a user id.
  if (store.charts[at].owner !== session.userId) return json({ success: false, error: 'You can only remove your own charts.' });
  // With the entry gone the duplicate check no longer finds it here, so the cycle can be shared
  // again unless its date is pending.
  store.charts.splice(at, 1);
  return json({ success: true });
}

