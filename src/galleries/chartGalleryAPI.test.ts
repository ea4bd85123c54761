/*
 * Checks the gallery client at the network edge: requests are answered by mock handlers, and the
 * tests look either at the decoded reply or at the request that was recorded. The decoding tests
 * first install one fixed reply for every gallery script and then call the client. The request
 * tests leave the test backend's own answers in place and compare script, method, token and body.
 * Signing in before each test supplies the token those requests carry.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { requestsTo, signInForTest } from '@/test/backend';
import { server } from '@/test/server';
import { chartGalleryAPI } from './chartGalleryAPI';

/**
 * The image host the client is expected to put before relative addresses.
 */
const HOST = 'https://img.quorella.com';

/** Answers every gallery script with one reply. */
function replyWith(body: Record<string, unknown>): void {
  // Matches any method and any host under /mapp6, and takes precedence over handlers added
  // earlier. A second call in the same test therefore replaces the first reply.
  server.use(http.all('*/mapp6/:script', () => HttpResponse.json(body)));
}

/**
 * A page with a single chart, in which only the thumbnail address varies.
 */
const pageOf = (thumbnail: string) => ({ success: true, data: { charts: [{ chart_id: 1, title: 'A', thumbnail_url: thumbnail }], total: 1, has_more: false } });
/**
 * A regular search with no filter set: each criterion is null or empty, leaving just the paging.
 */
const regular = { offset: 0, limit: 20, category: null, keywords: [], age: null, months_ttc: null, custom_index: null, ovulation_day: null, coverline: null, pre_o_temp: null, post_o_temp: null, first_positive: null, first_negative: null, last_negative: null, intercourse_pattern: null };
/**
 * The `as const` keeps the category's type at the literal 0, where a plain object literal would
 * widen it to number.
 */
const likeMine = { chart_date: '2026-11-01', offset: 0, limit: 20, match_ovulation: true, match_coverline: false, match_intercourse: false, match_pre_o_temp: false, match_post_o_temp: false, category: 0 as const };

beforeEach(() => signInForTest());

describe('the chart gallery client', () => {
  // Two address rules are at work. Browse and search prefix only paths that start with "/", so
  // "ChartGalleryCache/t1.png" stays as it came; Charts Like Mine joins any relative address, with
  // exactly one "/" in between. Using one rule for all three would break a row of this table.
  it.each([
    ['a browse', () => chartGalleryAPI.browseCharts({ offset: 0, limit: 10 }), '/ChartGalleryCache/t1.png', `${HOST}/ChartGalleryCache/t1.png`],
    ['a browse', () => chartGalleryAPI.browseCharts({ offset: 0, limit: 10 }), 'ChartGalleryCache/t1.png', 'ChartGalleryCache/t1.png'],
    ['a search', () => chartGalleryAPI.searchCharts(regular), '/ChartGalleryCache/t1.png', `${HOST}/ChartGalleryCache/t1.png`],
    ['a search', () => chartGalleryAPI.searchCharts(regular), 'https://cdn.example/t1.png', 'https://cdn.example/t1.png'],
    ['a Charts Like Mine search', () => chartGalleryAPI.searchChartsLikeMine(likeMine), 'ChartGalleryCache/t1.png', `${HOST}/ChartGalleryCache/t1.png`],
    ['a Charts Like Mine search', () => chartGalleryAPI.searchChartsLikeMine(likeMine), '/ChartGalleryCache/t1.png', `${HOST}/ChartGalleryCache/t1.png`],
    ['a Charts Like Mine search', () => chartGalleryAPI.searchChartsLikeMine(likeMine), 'https://cdn.example/t1.png', 'https://cdn.example/t1.png'],
  ])('makes the thumbnail of %s "%s" into "%s"', async (_case, run, thumbnail, expected) => {
    replyWith(pageOf(thumbnail));
    const reply = await run();
    expect(reply.data?.charts[0].thumbnail_url).toBe(expected);
  });

  it('makes the details chart, its image and its similar charts absolute, leaving absolute ones alone', async () => {
    replyWith({
      success: true,
      data: {
        chart: { chart_id: 7, title: 'T', thumbnail_url: '/t7.png', chart_url: '/ChartGalleryCache/chart-g7.png' },
        similar_charts: [{ chart_id: 8, title: 'S', thumbnail_url: '/t8.png' }, { chart_id: 9, title: 'U', thumbnail_url: 'https://cdn.example/t9.png' }],
      },
    });
    const reply = await chartGalleryAPI.getChartDetails(7);
    expect(reply.data?.chart).toMatchObject({ thumbnail_url: `${HOST}/t7.png`, chart_url: `${HOST}/ChartGalleryCache/chart-g7.png` });
    // The two entries cover both cases in one list: "/t8.png" gets the host, while the address
    // that is already absolute is unchanged. Their order is kept.
    expect(reply.data?.similar_charts?.map((chart) => chart.thumbnail_url)).toEqual([`${HOST}/t8.png`, 'https://cdn.example/t9.png']);
  });

  it('reads a successful page without a chart list as an empty list, and passes a failure on as it came', async () => {
    // The reply has data but no charts key. The decoder reads that as an empty list, so a screen
    // can loop over the result without checking for a missing one.
    replyWith({ success: true, data: { total: 0 } });
    expect((await chartGalleryAPI.searchCharts(regular)).data?.charts).toEqual([]);
    replyWith({ success: false, error: 'Search is down' });
    // A failure is returned before any page is built, so it gains no data field and its error text
    // survives; toEqual would report an added empty list.
    expect(await chartGalleryAPI.searchCharts(regular)).toEqual({ success: false, error: 'Search is down' });
  });

  it('finds fields the backend put beside success where the others are, under data', async () => {
    // There is no data key here, so the decoder gathers the fields other than its own result
    // fields, leaving svg, and puts them under data.
    replyWith({ success: true, svg: '<svg/>' });
    expect((await chartGalleryAPI.getChartPreview(3)).data).toEqual({ svg: '<svg/>' });
  });

  // Each row gives the call, its script, its method and the body expected. Saving and deleting a
  // filter post to the same script that lists them with GET; the body tells the two apart, with
  // `filter_data` for one and `action: 'delete'` for the other.
  it.each([
    ['getChartDetails', () => chartGalleryAPI.getChartDetails(12), 'cgapi_details.php', 'POST', { chart_id: 12 }],
    ['saveFilter', () => chartGalleryAPI.saveFilter({ name: 'Mine', data: { category: 3 } }), 'cgapi_filters.php', 'POST', { filter_data: { name: 'Mine', data: { category: 3 } } }],
    ['deleteFilter', () => chartGalleryAPI.deleteFilter(4), 'cgapi_filters.php', 'POST', { action: 'delete', filter_id: 4 }],
    ['getSavedFilters', () => chartGalleryAPI.getSavedFilters(), 'cgapi_filters.php', 'GET', null],
    ['getKeywords', () => chartGalleryAPI.getKeywords(), 'cgapi_keywords.php', 'GET', null],
    [
      'generateOverlay',
      () => chartGalleryAPI.generateOverlay({ gallery_chart_id: 1001, user_chart_date: '2026-11-01', pattern: 3, units: 1 }),
      'cgapi_overlay.php',
      'POST',
      { gallery_chart_id: 1001, user_chart_date: '2026-11-01', pattern: 3, units: 1 },
    ],
  ])('%s sends its request to %s with the Bearer token', async (_name, run, script, method, body) => {
    await run();
    const [sent] = requestsTo(script);
    expect(sent.method).toBe(method);
    // The dot is escaped so that it matches only a dot, and the closing "$" rules out a query
    // string after the script name.
    expect(sent.url).toMatch(new RegExp(`/mapp6/${script.replace('.', '\\.')}$`));
    expect(sent.authorization).toMatch(/^Bearer /);
    // A GET has no body to parse, so an empty one is compared as null, the value its rows expect.
    expect(sent.body ? JSON.parse(sent.body) : null).toEqual(body);
  });

  it('asks the gallery overlay script, never the chart overlay one', async () => {
    await chartGalleryAPI.generateOverlay({ gallery_chart_id: 1001, user_chart_date: '2026-11-01', pattern: 0, units: 0 });
    expect(requestsTo('cgapi_overlay.php')).toHaveLength(1);
    // Checking for no request at all to the other script catches a client that calls both, which
    // the line above would let through.
    expect(requestsTo('zqapi_overlay_generate.php')).toHaveLength(0);
  });

  it('sends the same request for the categories as for the metadata', async () => {
    const seen: string[] = [];
    // The comma expression records the address and then returns the reply. Because the handler is
    // registered for GET alone, both recorded requests share that method too.
    server.use(http.get('*/mapp6/cgapi_metadata.php', ({ request }) => (seen.push(request.url), HttpResponse.json({ success: true, data: { categories: [] } }))));
    await chartGalleryAPI.getCategories();
    await chartGalleryAPI.getGalleryMetadata();
    // Two entries show that the calls are not merged or cached: each one reaches the network, and
    // the addresses are then the same.
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(seen[1]);
  });
});
