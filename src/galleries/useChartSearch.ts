/*
 * Holds the state of the gallery search and runs its two kinds of search, by criteria or by
 * likeness to one of the user's own charts. `open` fills the lists that the form chooses from, and
 * `search` freezes the form into a query, clears the results and loads the first page. Later pages
 * reuse that frozen query, not the form. A sequence number, raised by each new search, lets
 * replies of older searches be ignored. The screen provides one such state, and its parts inject
 * it.
 */
import { inject, provide, reactive, ref, type InjectionKey } from 'vue';
import { sessionGeneration } from '@/core/auth/session';
import { chartReader } from '@/core/charts/chartPorts';
import { UNREADABLE_REPLY } from '@/core/api/BaseAPI';
import { presentAlert } from '@/core/kit/alert';
import { showToast } from '@/core/kit/toast';
import { htmlToText } from '@/core/utils/htmlText';
import { isRecord } from '@/core/utils/isRecord';
import { chartGalleryAPI } from './chartGalleryAPI';
import type {
  ChosenKeyword,
  GalleryChart,
  GalleryPage,
  KeywordMode,
  LikeMineSearchRequest,
  RangeKeyword,
  RegularSearchRequest,
  SavedGalleryFilter,
  SingleKeyword,
} from './chartGalleryTypes';
import {
  applySavedFilter,
  cleanFilterName,
  defaultFilter,
  defaultLikeMine,
  fillSlots,
  likeMineQuery,
  likeMineSummary,
  regularQuery,
  regularSummary,
} from './gallerySearch';

const LOG = '[ChartSearch]';

export type SearchMode = 'regular' | 'like-mine';

/** One of the user's own charts as the search offers it. */
export interface OwnChart {
  /**
   * The date from the chart list, which is also the key the chart reader takes to draw the chart.
   */
  chartId: string;
  title: string;
  active: boolean;
}

/**
 * What a search asked for when it started. Its later pages ask for exactly this again, so criteria changed in
 * between (a mode switch included) wait for the next search.
 */
type ActiveQuery =
  | { kind: 'regular'; request: Omit<RegularSearchRequest, 'offset'> }
  | { kind: 'like-mine'; request: Omit<LikeMineSearchRequest, 'offset'>; chart: OwnChart };

/**
 * Gives '' for a missing, non-text or blank error, so callers can put their own wording behind
 * `||`.
 */
function failureText(reply: { error?: unknown }): string {
  return typeof reply.error === 'string' ? reply.error.trim() : '';
}

/**
 * A JSON round trip turns the reactive form into plain data that later edits cannot reach. It
 * suits only values JSON can hold.
 */
function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The state and the steps of the gallery search screen; its parts reach it through `useChartSearchState`. */
export function createChartSearch(initialMode: SearchMode) {
  const form = reactive({
    mode: initialMode,
    filter: defaultFilter(),
    chosen: [] as ChosenKeyword[],
    likeMine: defaultLikeMine(),
  });
  // A keyword's chosen mode outlives its removal from the selector, until Reset or a filter is applied.
  let modes = new Map<number, KeywordMode>();

  const lists = reactive({
    single: [] as SingleKeyword[],
    range: [] as RangeKeyword[],
    keywordsLoading: true,
    filters: [] as SavedGalleryFilter[],
    charts: [] as OwnChart[],
  });

  // `offset` counts the charts received for the current search, and `started` stays true once a
  // search was attempted, which is what makes Reset and a saved filter search again.
  const results = reactive({
    charts: [] as GalleryChart[],
    total: 0,
    hasMore: true,
    offset: 0,
    searching: false,
    loadingMore: false,
    started: false,
    collapsed: false,
    /** Set when the search itself failed: the screen offers to search again instead of "No charts found". */
    failure: null as string | null,
    /** Set when a later page failed: the charts shown stay, with a way to try that page again. */
    pageFailure: null as string | null,
    summary: {},
  });

  // The own chart the results are compared with, null for a regular search. An empty `svg` with
  // `loading` false means the drawing could not be had.
  const reference = ref<{ chart: OwnChart; svg: string; loading: boolean } | null>(null);

  let active: ActiveQuery | null = null;
  // Raised by `search` alone. A page load keeps the number it began with and counts as outdated
  // once the two differ.
  let sequence = 0;

  // Null when the id in the form matches no loaded chart, for instance because the chart list
  // failed to load.
  function chosenChart(): OwnChart | null {
    return lists.charts.find((chart) => chart.chartId === form.likeMine.chartId) ?? null;
  }

  // Keeps the selector's list and the request slots in step; the slots take their modes from the
  // remembered ones, so change the choice through here, not through `form.chosen`.
  function setChosenKeywords(next: ChosenKeyword[]): void {
    form.chosen = next;
    form.filter.keywords = fillSlots(next, modes);
  }

  function modeOf(id: number): KeywordMode {
    return modes.get(id) ?? 'with';
  }

  // Written in two places: the map keeps the mode for when the slots are filled again, and the
  // matching slot carries it into the next search.
  function setKeywordMode(id: number, mode: KeywordMode): void {
    modes.set(id, mode);
    form.filter.keywords = form.filter.keywords.map((slot) => (slot.id === id ? { ...slot, mode } : slot));
  }

  function canSearch(): boolean {
    return form.mode === 'regular' || chosenChart() !== null;
  }

  // A failed load leaves the list as it is, while a successful reply without a list empties it.
  async function loadSavedFilters(): Promise<void> {
    try {
      const reply = await chartGalleryAPI.getSavedFilters();
      if (reply.success) lists.filters = Array.isArray(reply.data?.filters) ? reply.data.filters : [];
    } catch (error) {
      console.error(`${LOG} Saved filters not loaded:`, error instanceof Error ? error.message : error);
    }
  }

  // Each step catches its own failure, so missing keywords still leave the own charts and saved
  // filters usable. The order matters for the filters: the saved ones load after the popular ones
  // and replace them.
  async function open(): Promise<void> {
    try {
      const reply = await chartGalleryAPI.getKeywords();
      if (reply.success && reply.data) {
        lists.single = Array.isArray(reply.data.keywords?.single) ? reply.data.keywords.single : [];
        lists.range = Array.isArray(reply.data.keywords?.range) ? reply.data.keywords.range : [];
        // Each range needs an entry the form can bind to; `??=` leaves values already entered
        // alone.
        for (const keyword of lists.range) form.filter.rangeKeywords[String(keyword.id)] ??= { min: null, max: null };
        if (Array.isArray(reply.data.popular_filters)) lists.filters = reply.data.popular_filters;
      }
    } catch (error) {
      console.error(`${LOG} Keywords not loaded:`, error instanceof Error ? error.message : error);
      await presentAlert({ header: 'Error', message: 'Failed to load search keywords. Please try again later.', buttons: ['OK'] });
    } finally {
      lists.keywordsLoading = false;
    }

    try {
      const list = await (await chartReader.get()).getChartList();
      lists.charts = (Array.isArray(list.charts) ? list.charts : []).map((entry) => ({
        chartId: entry.date,
        title: htmlToText(entry.dateHtml) || entry.date,
        active: entry.isActive === true,
      }));
    } catch (error) {
      console.warn(`${LOG} Own charts not loaded:`, error instanceof Error ? error.message : error);
      lists.charts = [];
    }

    await loadSavedFilters();

    // Prefers the active chart, then the first in the list; with no charts the id is left
    // untouched and Charts Like Mine cannot search.
    if (lists.charts.length > 0) form.likeMine.chartId = (lists.charts.find((chart) => chart.active) ?? lists.charts[0]).chartId;
  }

  // Null means there is nothing to search with: Charts Like Mine without a chosen chart. The chart
  // itself is kept in the query, so its drawing matches the request even if the form changes.
  function snapshot(): ActiveQuery | null {
    if (form.mode === 'regular') return { kind: 'regular', request: regularQuery(form.filter) };
    const chart = chosenChart();
    if (!chart) return null;
    return { kind: 'like-mine', request: likeMineQuery({ ...form.likeMine, chartId: chart.chartId }), chart };
  }

  async function loadReference(query: Extract<ActiveQuery, { kind: 'like-mine' }>, seq: number): Promise<void> {
    const shown = reference.value;
    // A drawing already held for this chart is reused, so later pages do not load it again. One
    // that failed has an empty `svg` and is tried again.
    if (shown && shown.chart.chartId === query.chart.chartId && shown.svg) return;
    reference.value = { chart: query.chart, svg: '', loading: true };
    let svg = '';
    try {
      svg = (await (await chartReader.get()).getChart(query.chart.chartId)).svg ?? '';
    } catch (error) {
      console.warn(`${LOG} Reference chart not loaded:`, error instanceof Error ? error.message : error);
    }
    // A newer search may have set or cleared the reference meanwhile, so only the latest one may
    // write it. A failed drawing ends up empty here and does not stop the search.
    if (seq === sequence) reference.value = { chart: query.chart, svg, loading: false };
  }

  // A failed first page replaces the results with a failure; a failed later page is noted apart,
  // so the charts already shown stay.
  function fail(fresh: boolean, text: string): void {
    if (fresh) results.failure = text || 'Something went wrong while searching. Please try again.';
    else results.pageFailure = text || 'More results could not be loaded.';
  }

  async function runPage(query: ActiveQuery, seq: number, fresh: boolean): Promise<void> {
    const session = sessionGeneration.current();
    // Checked after each wait for data: a reply counts only if no newer search began and the
    // session is still the one that asked.
    const current = () => seq === sequence && sessionGeneration.isCurrent(session);
    try {
      if (query.kind === 'like-mine') await loadReference(query, seq);
      if (!current()) return;
      const reply =
        query.kind === 'like-mine'
          ? await chartGalleryAPI.searchChartsLikeMine({ ...query.request, offset: results.offset })
          : await chartGalleryAPI.searchCharts({ ...query.request, offset: results.offset });
      if (!current()) return;
      // A success whose body is no record (a proxy's text page) is a failure, never an empty result.
      const page: GalleryPage | undefined = reply.success && isRecord(reply.data) ? reply.data : undefined;
      if (page) {
        results.charts = [...results.charts, ...page.charts];
        // A total sent as text is converted, so "46" becomes 46. One that is missing, unreadable
        // or zero gives way to the number of charts held.
        results.total = typeof page.total === 'number' ? page.total : Number(page.total) || results.charts.length;
        results.hasMore = page.has_more === true;
        // Advances by the charts received, not by a page size, and only on success, so a failed
        // page is asked for again at the same offset.
        results.offset += page.charts.length;
        if (typeof page.message === 'string' && page.message !== '' && results.charts.length === 0) {
          await presentAlert({ header: 'Chart Gallery', message: page.message, buttons: ['OK'] });
        }
        return;
      }
      const text = failureText(reply);
      fail(fresh, text);
      // The backend's own refusal is told in an alert; an unreadable reply only shows in place, with its retry.
      if (text && text !== UNREADABLE_REPLY) await presentAlert({ header: 'Charts Like Mine', message: text, buttons: ['OK'] });
    } catch (error) {
      console.error(`${LOG} Search failed:`, error instanceof Error ? error.message : error);
      if (current()) fail(fresh, '');
    } finally {
      // The session is left out here on purpose of the flags: the latest search must clear them
      // even if the session changed, while an older search must not clear those of a newer one.
      if (seq === sequence) {
        results.searching = false;
        results.loadingMore = false;
      }
    }
  }

  /** A new search on the form as it is now. */
  async function search(): Promise<void> {
    const query = snapshot();
    // Set before the query is checked, so an attempt without a chosen chart also counts as
    // started, and applying a filter afterwards searches.
    results.started = true;
    if (!query) return;
    active = query;
    sequence += 1;
    // `loadingMore` has to be cleared here, since a page still under way for the previous search
    // now has an old number and will no longer clear it itself.
    Object.assign(results, { offset: 0, charts: [], total: 0, hasMore: true, collapsed: true, searching: true, loadingMore: false, failure: null, pageFailure: null });
    results.summary = query.kind === 'like-mine' ? likeMineSummary({ ...form.likeMine, chartId: query.chart.chartId }) : regularSummary(form.filter);
    if (query.kind === 'regular') reference.value = null;
    await runPage(query, sequence, true);
  }

  /** The next page of the search that is shown, as that search asked for it. */
  async function nextPage(): Promise<void> {
    // After a failed first page only a new search helps, so `failure` blocks paging. `pageFailure`
    // does not, which lets the same call serve as the retry.
    if (!active || results.searching || results.loadingMore || !results.hasMore || results.failure) return;
    results.loadingMore = true;
    results.pageFailure = null;
    // Passes the current number without raising it, so the page belongs to the search shown and is
    // dropped if another one starts.
    await runPage(active, sequence, false);
  }

  // The chosen own chart survives the reset; the remembered keyword modes do not. Ranges are
  // rebuilt from the loaded list so that each has its entry again.
  function resetForm(): void {
    form.filter = defaultFilter(lists.range);
    form.chosen = [];
    modes = new Map();
    form.likeMine = defaultLikeMine(form.likeMine.chartId);
  }

  async function reset(): Promise<void> {
    resetForm();
    if (results.started) await search();
  }

  /** Fills the regular form from a saved filter; a search shown before runs again, once, on it. */
  async function applyFilter(saved: SavedGalleryFilter): Promise<void> {
    // Must come first, since it would wipe the modes and the choice that the filter sets below.
    // The search comes last, so it sees the finished form.
    resetForm();
    const applied = applySavedFilter(saved.data ?? {}, lists.single, lists.range);
    modes = applied.modes;
    form.filter = applied.filter;
    form.chosen = applied.chosen;
    form.mode = 'regular';
    if (results.started) await search();
  }

  /** Saves the regular form under a name; false when the name holds nothing usable (the prompt stays). */
  function saveFilter(typed: string): boolean {
    // True lets the prompt close, though nothing is saved for an empty name.
    if (typed === '') return true;
    const name = cleanFilterName(typed);
    if (name === '') {
      void presentAlert({ header: 'Invalid Name', message: 'Please enter a valid name using only letters, numbers, and spaces.', buttons: ['OK'] });
      return false;
    }
    // Copied before the request starts, so edits made while saving do not end up in the saved
    // filter.
    const data = copy(form.filter) as SavedGalleryFilter['data'];
    // Runs in the background: the caller gets true before the outcome is known, and a failure is
    // told by a toast. The list is reloaded only after a successful save.
    void (async () => {
      try {
        const reply = await chartGalleryAPI.saveFilter({ name, data });
        if (!reply.success) {
          showToast({ message: failureText(reply) || 'Failed to save filter', color: 'danger', duration: 3000 });
          return;
        }
      } catch (error) {
        console.error(`${LOG} Filter not saved:`, error instanceof Error ? error.message : error);
        showToast({ message: 'Failed to save filter', color: 'danger', duration: 3000 });
        return;
      }
      await loadSavedFilters();
    })();
    return true;
  }

  return {
    form,
    lists,
    results,
    reference,
    chosenChart,
    canSearch,
    setChosenKeywords,
    modeOf,
    setKeywordMode,
    open,
    search,
    nextPage,
    reset,
    applyFilter,
    saveFilter,
  };
}

export type ChartSearchState = ReturnType<typeof createChartSearch>;

/**
 * Not exported, so other modules reach the state through the two functions below.
 */
const KEY: InjectionKey<ChartSearchState> = Symbol('chart-search');

export function provideChartSearch(state: ChartSearchState): void {
  provide(KEY, state);
}

/**
 * Throws at once when no ancestor provided the state, instead of letting a part fail later on
 * undefined.
 */
export function useChartSearchState(): ChartSearchState {
  const state = inject(KEY);
  if (!state) throw new Error('The chart search state is provided by ChartSearch');
  return state;
}
