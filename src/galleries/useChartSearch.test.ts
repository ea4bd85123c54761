import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chartEntries, syncUser } from '@fake/scripts/sync';
import { provideCharts as provideReaders } from '@/test/chartReaderStandIn';
import * as alerts from '@/core/kit/alert';
import * as toasts from '@/core/kit/toast';
import { deferred } from '@/test/deferred';
import { requestsTo, signInForTest } from '@/test/backend';
import { server } from '@/test/server';
import { chartGalleryAPI } from './chartGalleryAPI';
import { createChartSearch } from './useChartSearch';

type Body = Record<string, unknown>;
/**
 * Parsed bodies of the requests one script received, in sending order, so a test can compare
 * successive pages by index.
 */
const bodies = (script: string): Body[] => requestsTo(script).map((entry) => JSON.parse(entry.body) as Body);

let alertHeaders: string[];
let toastTexts: string[];

/**
 * Replaces the chart reader with one that lists the given entries and draws an SVG marked with the
 * date asked for.
 */
function provideCharts(entries: Array<{ date: string; dateHtml: string; isActive: boolean }>): void {
  provideReaders({ getChartList: async () => ({ charts: entries }), getChart: async (date) => ({ svg: `<svg data-date="${date}"/>` }) });
}

/**
 * Waits for `open` to finish, so the keyword lists, own charts and preselected chart are in place
 * before a test touches the form.
 */
async function opened(mode: 'regular' | 'like-mine' = 'regular') {
  const search = createChartSearch(mode);
  await search.open();
  return search;
}

beforeEach(async () => {
  await signInForTest();
  provideCharts(chartEntries(syncUser(1)));
  alertHeaders = [];
  toastTexts = [];
  // The stub resolves at once, so code that awaits an alert carries on without anyone closing it.
  // Header and message are joined, as in "Error: Failed to load…", which lets one string check
  // both.
  vi.spyOn(alerts, 'presentAlert').mockImplementation(async (request) => {
    alertHeaders.push(`${request.header}: ${request.message ?? ''}`);
    return {} as HTMLIonAlertElement;
  });
  vi.spyOn(toasts, 'showToast').mockImplementation((request) => void toastTexts.push(request.message));
});

describe('opening the search', () => {
  it.each([
    ['the active chart', [{ date: '2026-10-01', dateHtml: 'Oct', isActive: false }, { date: '2026-11-01', dateHtml: '<b>Current</b> Nov', isActive: true }], '2026-11-01'],
    ['the first chart without an active one', [{ date: '2026-10-01', dateHtml: 'Oct', isActive: false }, { date: '2026-09-01', dateHtml: '', isActive: false }], '2026-10-01'],
  ])('preselects %s for Charts Like Mine, titled as text', async (_case, entries, chosen) => {
    provideCharts(entries);
    const search = await opened('like-mine');
    expect(search.form.likeMine.chartId).toBe(chosen);
    // Markup is stripped from the title and an empty one falls back to the date: "<b>Current</b>
    // Nov" becomes "Current Nov", and the entry with no text is titled 2026-09-01.
    expect(search.lists.charts.map((chart) => chart.title)).toEqual(entries.map((entry) => (entry.dateHtml ? entry.dateHtml.replace(/<[^>]+>/g, '') : entry.date)));
  });

  it('without charts of her own offers no chart and sends no Charts Like Mine search', async () => {
    // Both reader calls reject, so the chart list stays empty and no chart can be chosen. The
    // search must then stop before it builds a request.
    provideReaders({ getChartList: () => Promise.reject(new Error('offline')), getChart: () => Promise.reject(new Error('offline')) });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const search = await opened('like-mine');
    expect(search.lists.charts).toEqual([]);
    expect(search.canSearch()).toBe(false);
    await search.search();
    expect(requestsTo('cgapi_charts_like_mine.php')).toHaveLength(0);
  });

  it('tells the user when the keywords cannot be loaded, and offers none', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(chartGalleryAPI, 'getKeywords').mockRejectedValue(new Error('boom'));
    const search = await opened();
    expect(alertHeaders).toContain('Error: Failed to load search keywords. Please try again later.');
    expect(search.lists.single).toEqual([]);
    // The loading flag has to fall after a failure too, or the selector would wait forever.
    expect(search.lists.keywordsLoading).toBe(false);
  });

  it('replaces the popular filters with the saved ones, an absent list counting as empty', async () => {
    const search = await opened();
    // Once open, the list holds what the saved filters reply gave; a successful reply without a
    // list empties it instead of leaving the popular ones.
    expect(search.lists.filters).toEqual([]);
  });
});

describe('paging', () => {
  it('asks for the next page exactly as the search asked, even after the criteria and the mode changed', async () => {
    const search = await opened();
    await search.search();
    expect(search.results.charts).toHaveLength(20);
    // These edits touch the category, a range and the mode, yet the second page must still carry
    // the nulls the search started with and go to the same script.
    search.form.filter.category = 3;
    search.form.filter.rangeKeywords['1'] = { min: 40, max: null };
    search.form.mode = 'like-mine';
    await search.nextPage();
    expect(search.results.charts).toHaveLength(40);
    const sent = bodies('cgapi_search.php');
    expect(sent.map((body) => [body.offset, body.category, body.age])).toEqual([
      [0, null, null],
      [20, null, null],
    ]);
    expect(requestsTo('cgapi_charts_like_mine.php')).toHaveLength(0);
  });

  it('drops a page of an older search that lands after a newer search began', async () => {
    const search = await opened();
    const held = deferred<void>();
    let first = true;
    server.use(
      http.post('*/mapp6/cgapi_search.php', async () => {
        // Only the first request is held. Returning undefined lets later ones fall through to the
        // ordinary handler.
        if (!first) return undefined;
        first = false;
        await held.promise;
        return HttpResponse.json({ success: true, data: { charts: [{ chart_id: 1, title: 'Late' }], total: 1, has_more: false } });
      }),
    );
    const older = search.search();
    // Lets the older request reach the handler first. Were the newer one held instead, its await
    // below would never end, since the release comes after it.
    await flushPromises();
    search.form.filter.category = 3;
    await search.search();
    held.resolve();
    await older;
    expect(search.results.charts.every((chart) => chart.title !== 'Late')).toBe(true);
    // The late reply carries a total of 1, so 11 shows that neither its charts nor its total were
    // taken over.
    expect(search.results.total).toBe(11);
    expect(search.results.charts).toHaveLength(11);
  });

  it('keeps the shown charts when a later page fails, and loads that page again on request', async () => {
    const search = await opened();
    await search.search();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects one call only. The offset moves on success alone, so the repeated `nextPage` asks
    // for the page that failed, and the list grows from 20 to 40.
    const failing = vi.spyOn(chartGalleryAPI, 'searchCharts').mockRejectedValueOnce(new Error('lost'));
    await search.nextPage();
    expect(search.results.charts).toHaveLength(20);
    expect(search.results.pageFailure).toBe('More results could not be loaded.');
    expect(search.results.failure).toBeNull();
    failing.mockRestore();
    await search.nextPage();
    expect(search.results.charts).toHaveLength(40);
    expect(search.results.pageFailure).toBeNull();
  });
});

describe('a search that fails', () => {
  // An alert appears only when the reply brings its own text; a reply without one and an exception
  // both leave just the general failure on the screen.
  it.each([
    ['with an error text', () => Promise.resolve({ success: false, error: 'Search is down' }), 'Search is down', ['Charts Like Mine: Search is down']],
    ['without an error text', () => Promise.resolve({ success: false }), 'Something went wrong while searching. Please try again.', []],
    ['by an exception', () => Promise.reject(new Error('lost')), 'Something went wrong while searching. Please try again.', []],
  ])('%s is shown as a failure, not as an empty result', async (_case, reply, failure, alerted) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(chartGalleryAPI, 'searchCharts').mockImplementation(reply);
    const search = await opened();
    await search.search();
    expect(search.results.failure).toBe(failure);
    expect(search.results.searching).toBe(false);
    expect(alertHeaders).toEqual(alerted);
  });

  // The message explains an empty result, so a single chart in the reply is enough to suppress the
  // alert. Neither case counts as a failure.
  it.each([
    [[], ['Chart Gallery: Nothing matched']],
    [[{ chart_id: 1, title: 'A' }], []],
  ])('shows the reply’s message only when no chart came with it (%j)', async (charts, alerted) => {
    vi.spyOn(chartGalleryAPI, 'searchCharts').mockResolvedValue({ success: true, data: { charts, total: charts.length, message: 'Nothing matched' } });
    const search = await opened();
    await search.search();
    expect(alertHeaders).toEqual(alerted);
    expect(search.results.failure).toBeNull();
  });
});

describe('saved filters', () => {
  it('applied before any search, fill the form with each keyword’s saved mode and search nothing', async () => {
    const search = await opened();
    // Applying a filter resets the form first, so a value the filter does not mention must not
    // survive.
    search.form.filter.customIndex = 'left over';
    await search.applyFilter({ name: 'F', data: { keywords: [{ id: 11, mode: 'with' }, { id: 16, mode: 'without' }] } });
    expect(search.form.filter.customIndex).toBe('');
    // The saved data holds ids and modes only; the names are looked up in the keyword lists loaded
    // on opening.
    expect(search.form.chosen.map((keyword) => keyword.name)).toEqual(['Clomid', 'PCOS']);
    expect(search.modeOf(16)).toBe('without');
    expect(requestsTo('cgapi_search.php')).toHaveLength(0);
  });

  it('applied after a search, run one new search on the filled form', async () => {
    const search = await opened('like-mine');
    await search.search();
    await search.applyFilter({ name: 'F', data: { category: 3, keywords: [{ id: 16, mode: 'without' }] } });
    const sent = bodies('cgapi_search.php');
    // The first search ran as Charts Like Mine and went to another script, so the one body here
    // belongs to the filter. It also shows that the mode is switched before the search runs.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ offset: 0, category: 3, keywords: [{ id: 16, mode: 'without' }] });
    expect(search.form.mode).toBe('regular');
  });

  it('Reset empties the form and, once a search was shown, searches again', async () => {
    const search = await opened();
    search.setChosenKeywords([{ id: 11, name: 'Clomid', mode: 'with' }]);
    // Leaves a remembered mode behind for keyword 11. If Reset kept it, choosing the keyword again
    // would give "without" instead of "with".
    search.setKeywordMode(11, 'without');
    await search.reset();
    expect(requestsTo('cgapi_search.php')).toHaveLength(0);
    search.setChosenKeywords([{ id: 11, name: 'Clomid', mode: 'with' }]);
    expect(search.form.filter.keywords[0]).toEqual({ id: 11, mode: 'with' });
    await search.search();
    await search.reset();
    expect(bodies('cgapi_search.php').map((body) => body.keywords)).toEqual([[{ id: 11, mode: 'with' }], []]);
  });

  it('are saved under the cleaned name with the whole form, and the list is loaded again', async () => {
    const search = await opened();
    search.form.filter.category = 2;
    expect(search.saveFilter('My #filter!')).toBe(true);
    // `saveFilter` returns before the request is done, so the test waits for the reloaded list to
    // show the name.
    await vi.waitFor(() => expect(search.lists.filters.map((filter) => filter.name)).toEqual(['My filter']));
    // The saved data keeps all four keyword slots, the empty ones with a null id, whereas a search
    // request leaves empty slots out.
    expect(search.lists.filters[0].data).toMatchObject({ category: 2, customIndex: '', keywords: [{ id: null, mode: 'with' }, { id: null, mode: 'with' }, { id: null, mode: 'with' }, { id: null, mode: 'with' }] });
  });

  // An empty name closes the prompt silently; a name with nothing left after cleaning keeps it
  // open and says why.
  it.each([
    ['an empty name', '', true, []],
    ['a name of symbols only', '#!', false, ['Invalid Name: Please enter a valid name using only letters, numbers, and spaces.']],
  ])('saves nothing for %s', async (_case, typed, closes, alerted) => {
    const search = await opened();
    expect(search.saveFilter(typed)).toBe(closes);
    // Gives a save started in the background the chance to send its request before the POSTs are
    // counted.
    await flushPromises();
    expect(requestsTo('cgapi_filters.php').filter((entry) => entry.method === 'POST')).toHaveLength(0);
    expect(alertHeaders).toEqual(alerted);
  });

  it('show a failed save instead of only logging it', async () => {
    // The refusal carries no error text, so the toast falls back to the general wording.
    vi.spyOn(chartGalleryAPI, 'saveFilter').mockResolvedValue({ success: false });
    const search = await opened();
    search.saveFilter('Mine');
    await vi.waitFor(() => expect(toastTexts).toEqual(['Failed to save filter']));
  });
});
