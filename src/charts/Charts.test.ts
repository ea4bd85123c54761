/*
 * Runs the Charts page against the fake backend, with a memory router and a signed-in demo
 * session. The page takes its chart list from the day data when that holds one and otherwise
 * requests it, then requests the drawing of the shown chart. Tests steer it through the held list,
 * the backend's answers and delays, and events, and read the outcome from the document, the
 * toasts, the errors raised and the requests made. Because page work is asynchronous, they wait
 * for a visible result first and assert after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IonApp, IonicVue } from '@ionic/vue';
import { http, HttpResponse } from 'msw';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { state } from '@fake/state';
import { chartEntries, syncUser } from '@fake/scripts/sync';
import { shiftDate } from '@fake/fixtures/syncUser';
import { sessionGeneration } from '@/core/auth/session';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { heldChartData, type HeldChartData } from '@/core/charts/chartPorts';
import { appEventService } from '@/core/events/appEventService';
import { chartCacheService } from '@/core/events/chartCacheService';
import * as toastModule from '@/core/kit/toast';
import { provideOpeners } from '@/core/modals/sharedOpeners';
import { demoSession, requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import { chartDuoModalService } from './chartDuoModalService';
import Charts from './Charts.vue';
import { expectConsole } from '@/test/consoleGuard';

let router: Router;
/**
 * The list the day data is said to hold; null makes the page request it from the backend. The
 * provider reads this variable when called, so a test can change it while the page is mounted.
 */
let held: ReturnType<HeldChartData['chartList']>;
let toasts: string[];
/**
 * Errors that reached Vue's app-level error handler.
 */
let raised: unknown[];

function makeRouter(): Router {
  const Blank = defineComponent({ render: () => h('div') });
  return createRouter({
    history: createMemoryHistory(),
    routes: ['/tabs/charts', '/tabs/data', '/tabs/home'].map((path) => ({ path, component: Blank })),
  });
}

/**
 * Lets pending promises and zero-delay timers run for a few rounds. It suits checks that something
 * did not happen, where there is no result to wait for.
 */
async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Polls up to 200 times, 10 ms apart, so it gives up after about two seconds or a little more. The
 * error names what was awaited, as the check itself tells nothing.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
    await flushPromises();
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Tells the page it is about to be shown, as the tab outlet does each time the tab is entered: through the hooks the page registered. */
function enterPage(wrapper: VueWrapper): void {
  const instance = wrapper.findComponent(Charts).vm.$ as unknown as { proxy: { onIonViewWillEnter?: (() => void)[] } };
  const hooks = instance.proxy.onIonViewWillEnter;
  // Without this, a page that registered no hook would simply stay unloaded, and the tests would
  // fail later with a less telling timeout.
  if (!hooks?.length) throw new Error('the page registered no enter hook');
  for (const hook of hooks) hook();
}

async function mountPage(path = '/tabs/charts'): Promise<VueWrapper> {
  // The route is set before mounting, because the page reads its path and query when it is
  // entered.
  await router.push(path);
  const Host = () => h(IonApp, () => h(Charts));
  const wrapper = mount(Host, {
    global: {
      plugins: [[IonicVue, { innerHTMLTemplatesEnabled: true }], router],
      directives: { 'app-links': {} },
      config: { errorHandler: (error: unknown) => void raised.push(error) },
    },
    attachTo: document.body,
  });
  // There is no tab outlet here to announce the page, so the first entry is made by hand.
  enterPage(wrapper);
  return wrapper;
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const title = () => byTestId('chart-title')?.textContent?.trim() ?? '';
const image = () => byTestId('chart-area')?.querySelector<HTMLImageElement>('img.svg-viewer-image') ?? null;
/**
 * Ionic elements may carry either mark. A missing element counts as not disabled, so a true answer
 * also proves that the element is there.
 */
const isDisabled = (id: string) => byTestId(id)?.hasAttribute('disabled') || byTestId(id)?.getAttribute('aria-disabled') === 'true';

/** The SVG text the main area shows, decoded from its image address. */
function shownSvg(): string {
  const source = image()?.getAttribute('src') ?? '';
  // atob gives one character per byte, so the bytes are decoded as UTF-8 afterwards; otherwise
  // "°F" in a drawing would come out garbled. With no image the source is empty, and so is the
  // result.
  const bytes = Uint8Array.from(atob(source.slice(source.indexOf(',') + 1)), (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/**
 * Waits for the drawing of the given date and for the title to lose its disabled mark, so a
 * matching drawing alone does not end the wait.
 */
async function shownChart(date: string): Promise<void> {
  await until(() => image() !== null && shownSvg().includes(`data-date="${date}"`) && !byTestId('chart-title')?.hasAttribute('disabled'), `the chart of ${date}`);
}

/**
 * Computed anew from the fake user on each call, so a list taken before a test edits that user
 * keeps the charts as they were. Entry 0 is the current chart and higher indexes go back in time.
 */
const charts = () => chartEntries(syncUser(1));

// Unmounts the page after each test, so its event listeners do not answer the next test's events.
enableAutoUnmount(afterEach);

beforeEach(async () => {
  toasts = [];
  raised = [];
  vi.spyOn(toastModule, 'showToast').mockImplementation((request) => void toasts.push(request.message));
  held = { charts: charts() };
  heldChartData.provide({ chartList: () => held, currentChartSvg: () => null });
  // The cache is a shared module instance, so a drawing left by an earlier test would hide a
  // request that this one counts.
  chartCacheService.clear();
  router = makeRouter();
  const session = demoSession();
  await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
});

afterEach(() => {
  // Ionic modals can sit in the document outside the mounted page, so unmounting may leave them
  // behind.
  for (const overlay of document.querySelectorAll('ion-modal')) overlay.remove();
  heldChartData.provide({ chartList: () => null, currentChartSvg: () => null });
});

describe('the Charts page', () => {
  it('shows the current chart as an image of its SVG, titled by its label as plain text', async () => {
    const list = charts();
    const wrapper = await mountPage();
    await shownChart(list[0].date);
    expect(title()).toMatch(/^Current · \d+ \w+ \d{4}$/);
    expect(image()?.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/);
    // The drawing must stay inside an image: markup placed in the page as a live svg element could
    // run scripts, while an image's cannot.
    expect(wrapper.find('[data-testid="chart-area"] svg').exists()).toBe(false);
    // The day data already held the list, so the page had no need to ask for it.
    expect(requestsTo('charts.php')).toHaveLength(0);
    expect(isDisabled('chart-forward')).toBe(true);
  });

  it('steps back and forward by the arrows and draws a chart it already holds without a request', async () => {
    const list = charts();
    await mountPage();
    await shownChart(list[0].date);
    byTestId('chart-back')?.click();
    await shownChart(list[1].date);
    expect(title()).toContain('(28 days)');
    byTestId('chart-forward')?.click();
    await shownChart(list[0].date);
    byTestId('chart-back')?.click();
    await shownChart(list[1].date);
    // Four showings made two requests: the second visits to charts 0 and 1 were drawn from what
    // the page held.
    expect(requestsTo('chartgraph_moduleSVG.php').map((r) => new URL(r.url).searchParams.get('d'))).toEqual([list[0].date, list[1].date]);
  });

  it('steps back on a swipe to the right and ignores a mostly vertical one', async () => {
    const list = charts();
    await mountPage();
    await shownChart(list[0].date);
    const area = byTestId('chart-area') as HTMLElement;
    // Both touches are plain events given just the coordinates needed. The finger starts at (100,
    // 100), so swipe(60, 45) ends at (160, 145).
    const swipe = (dx: number, dy: number) => {
      area.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: 100, clientY: 100 }] }));
      area.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [{ clientX: 100 + dx, clientY: 100 + dy }] }));
    };
    // 60 across against 45 down is too slanted to count, so the request count stays at the one for
    // the first chart. The later 120 across against 10 down does step back.
    swipe(60, 45);
    await settle();
    expect(requestsTo('chartgraph_moduleSVG.php')).toHaveLength(1);
    swipe(120, 10);
    await shownChart(list[1].date);
  });

  it('shows an empty list as "Loading..." with both arrows off and neither spinner nor error', async () => {
    held = null;
    server.use(http.get('*/charts.php', () => HttpResponse.json({ success: true, charts: [] })));
    await mountPage();
    await until(() => requestsTo('charts.php').length === 0 && !byTestId('chart-loading'), 'the list');
    await settle();
    expect(title()).toBe('Loading...');
    expect([isDisabled('chart-back'), isDisabled('chart-forward')]).toEqual([true, true]);
    expect(byTestId('chart-loading')).toBeNull();
    expect(byTestId('chart-error')).toBeNull();
  });

  it('shows the first entry when the list names no current chart', async () => {
    // Dropping entry 0 removes the one marked as current.
    held = { charts: charts().slice(1) };
    await mountPage();
    await shownChart(charts()[1].date);
  });

  it('tells a failed first load with a Retry that loads the chart again', async () => {
    expectConsole('error', /^Error loading chart/);
    // The refusal is used up by the first request, so the retry reaches the fake backend's normal
    // answer.
    server.use(http.get('*/chartgraph_moduleSVG.php', () => HttpResponse.json({ success: false, error: 'Drawing failed' }), { once: true }));
    await mountPage();
    await until(() => byTestId('chart-error') !== null, 'the error');
    expect(byTestId('chart-error')?.textContent).toContain('Failed to load chart image. Please try again.');
    byTestId('chart-retry')?.click();
    await shownChart(charts()[0].date);
  });

  it('keeps the drawing and title after a failed later load and says so in a toast', async () => {
    expectConsole('error', /^Error loading chart image/);
    const list = charts();
    await mountPage();
    await shownChart(list[0].date);
    const before = title();
    server.use(http.get('*/chartgraph_moduleSVG.php', () => HttpResponse.json({ success: false, error: 'Drawing failed' }), { once: true }));
    byTestId('chart-back')?.click();
    await until(() => toasts.includes('Failed to load chart. Please try again.'), 'the toast');
    await settle();
    // Title and drawing have to stay on the same chart: moving the title alone would label the old
    // drawing with the date of the chart that failed.
    expect(title()).toBe(before);
    expect(shownSvg()).toContain(`data-date="${list[0].date}"`);
  });

  // Columns are label, HTTP status, the text shown on the page (null for none) and the number of
  // errors passed on to the app.
  it.each([
    ['a refused list as its text', 500, 'Failed to load charts. Please check your connection and try again.', 0],
    ['a session failure of the list to the app error handler', 401, null, 1],
  ])('passes %s', async (_label, status, shown, raisedCount) => {
    expectConsole('error', /^Error loading chart list/);
    held = null;
    server.use(http.get('*/charts.php', () => HttpResponse.json({ error: 'invalid_token', message: 'Denied' }, { status })));
    await mountPage();
    await until(() => byTestId('chart-error') !== null || raised.length > 0, 'the failure');
    await settle();
    // For the 401 row the expected text is null, and any error element would contain the empty
    // string and give true. The comparison with false therefore also demands that no error element
    // exists.
    expect(byTestId('chart-error')?.textContent?.includes(shown ?? '') ?? false).toBe(shown !== null);
    expect(raised).toHaveLength(raisedCount);
  });

  it('opens compare mode with the first other chart when entered with showSecondChart, and drops the query', async () => {
    const list = charts();
    const wrapper = await mountPage('/tabs/charts?showSecondChart=true');
    await until(() => router.currentRoute.value.fullPath === '/tabs/charts', 'the query to go');
    await until(() => byTestId('second-title')?.textContent?.includes('28 days') ?? false, 'the second chart');
    // The entry's label is HTML, so just the date is picked out of it for comparing with the plain
    // text of the title.
    expect(byTestId('second-title')?.textContent).toContain(list[1].dateHtml.match(/\d+ \w+ \d{4}/)?.[0]);
    // The second entry comes with compare mode already open. It must stay open, which a plain
    // toggle would not do.
    await router.push('/tabs/charts?showSecondChart=true');
    enterPage(wrapper);
    await until(() => router.currentRoute.value.fullPath === '/tabs/charts', 'the query to go again');
    await settle();
    expect(byTestId('chart-area-second')).not.toBeNull();
  });

  it('shows the second area empty, titled "Select Chart", for a one-chart list', async () => {
    held = { charts: charts().slice(0, 1) };
    await mountPage();
    await shownChart(charts()[0].date);
    byTestId('ribbon-second-chart')?.click();
    await settle();
    expect(byTestId('second-title')?.textContent?.trim()).toBe('Select Chart');
  });

  it('shows the sanitised legend, and its default sentence when the legend cannot be read', async () => {
    // The first handler answers once and is then spent, so the next reading falls through to the
    // second. The ribbon button is clicked three times below: open with the failure, close, and
    // open again with the legend.
    server.use(
      http.get('*/chart_legend.php', () => HttpResponse.json({ success: false, error: 'Legend unavailable' }), { once: true }),
      http.get('*/chart_legend.php', () => HttpResponse.json({ success: true, legendHtml: '<p>Coverline<img src="x" onerror="window.hit=1"></p><script>window.hit=2</script>' })),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await mountPage();
    await shownChart(charts()[0].date);
    byTestId('ribbon-legend')?.click();
    await until(() => byTestId('chart-legend')?.textContent?.includes('Chart legend provides explanations') ?? false, 'the default legend');
    byTestId('ribbon-legend')?.click();
    await settle();
    byTestId('ribbon-legend')?.click();
    await until(() => byTestId('chart-legend-html') !== null, 'the legend');
    const legend = byTestId('chart-legend-html') as HTMLElement;
    expect(legend.textContent).toBe('Coverline');
    // The text check alone would miss an attribute, so the markup is checked for the image's
    // handler as well as for the script.
    expect(legend.innerHTML).not.toMatch(/onerror|script/);
  });

  it('tells a tool that fails to open in a toast', async () => {
    const failing = { open: () => Promise.reject(new Error('gallery down')) };
    // Whatever opener is asked for, it resolves to this object, so the failure comes from opening
    // the tool and not from finding it.
    provideOpeners((async () => failing) as Parameters<typeof provideOpeners>[0]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await mountPage();
    byTestId('ribbon-like-mine')?.click();
    await until(() => toasts.includes('Failed to open Charts Like Mine'), 'the toast');
  });

  it('answers "open:customize" with Chart Duo only while it is the shown tab', async () => {
    const open = vi.spyOn(chartDuoModalService, 'open').mockResolvedValue(undefined);
    await mountPage();
    // The page is mounted directly and not through a router view, so it stays alive and listening
    // after the route changes. It has to compare the route itself before answering.
    await router.push('/tabs/data');
    await appEventService.emit('open:customize');
    await settle();
    expect(open).not.toHaveBeenCalled();
    await router.push('/tabs/charts');
    await appEventService.emit('open:customize');
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('reloading after chart data changed', () => {
  it('reads the list again and falls back to the current chart when the shown one is gone, though the day data drops its list only after the event', async () => {
    const list = charts();
    await mountPage();
    await shownChart(list[0].date);
    byTestId('chart-back')?.click();
    await shownChart(list[1].date);

    // A chart tool deletes the shown chart, tells the cache, then the day data forgets its list.
    const user = syncUser(1);
    user.charts = user.charts.filter((chart) => chart.start !== list[1].date);
    // The order matters: while this event is sent, the held list still contains the deleted chart.
    // A page that took the list right away would keep showing it.
    chartCacheService.invalidateChartData();
    held = null;

    await shownChart(list[0].date);
    await until(() => title().startsWith('Current'), 'the current chart title');
    // The one request shows that the reload went to the backend and did not reuse the held list.
    expect(requestsTo('charts.php')).toHaveLength(1);
    byTestId('chart-back')?.click();
    // With entry 1 deleted, the chart one step behind the current one is the former entry 2.
    await shownChart(list[2].date);
  });

  it('runs a reload that meets a running load once that load has ended', async () => {
    const list = charts();
    await mountPage();
    await shownChart(list[0].date);
    // The delay keeps the second drawing's load running for 150 ms, long enough for the change
    // below to arrive in the middle of it.
    state.delays.set('chartgraph_moduleSVG.php', 150);
    byTestId('chart-back')?.click();
    await until(() => requestsTo('chartgraph_moduleSVG.php').length === 2, 'the slow load');

    // A day inside the chart being loaded, three days after its start, so its new temperature must
    // show up in that chart's drawing.
    const day = shiftDate(list[1].date, 3);
    syncUser(1).days[day] = { temperature: 98.9, discarded: 0 };
    chartCacheService.invalidateChartData();
    state.delays.delete('chartgraph_moduleSVG.php');

    // The new reading appears as "98.90 °F" only if the reload was kept for later; dropping it
    // because a load was running would make this wait time out.
    await until(() => image() !== null && shownSvg().includes('98.90 °F'), 'the redrawn chart');
    expect(shownSvg()).toContain(`data-date="${list[1].date}"`);
  });
});

describe('answers that come too late', () => {
  it('drops a drawing asked for before logout', async () => {
    state.delays.set('chartgraph_moduleSVG.php', 120);
    await mountPage();
    await until(() => requestsTo('chartgraph_moduleSVG.php').length === 1, 'the request');
    // As logout does: the session ends, then the screens are told.
    sessionGeneration.end();
    await appEventService.emit('app:logout');
    // Well past the 120 ms delay, so the late drawing has had its chance to arrive before the page
    // is checked.
    await new Promise((resolve) => setTimeout(resolve, 450));
    await settle();
    expect(image()).toBeNull();
    expect(title()).toBe('Loading...');
    // Logout clears the chart cache next; an emptied page fetches nothing for it.
    chartCacheService.invalidateChartData();
    await settle();
    expect(requestsTo('charts.php')).toHaveLength(0);
    expect(requestsTo('chartgraph_moduleSVG.php')).toHaveLength(1);
  });

  it('applies only the later of two list loads when the earlier one answers last', async () => {
    held = null;
    // A list with one chart that the user does not have, so any trace of it in the title or the
    // requests gives the late answer away.
    const stale = { success: true, charts: [{ date: '2020-01-01', dateHtml: 'Gone chart', isActive: false }], currentChart: '2020-01-01' };
    // The first request waits 150 ms and then gets the stale list; later ones get the real list at
    // once. That makes the earlier load answer last.
    let asked = 0;
    let answered = false;
    server.use(
      http.get('*/charts.php', async () => {
        asked += 1;
        if (asked > 1) return HttpResponse.json({ success: true, charts: charts() });
        await new Promise((resolve) => setTimeout(resolve, 150));
        answered = true;
        return HttpResponse.json(stale);
      }),
    );
    const wrapper = await mountPage();
    await until(() => asked === 1, 'the first list request');
    // A change in between frees the first request, so the quick re-entry asks again.
    chartCacheService.invalidateChartData();
    enterPage(wrapper);
    // Checking before the late answer is out would prove nothing, as the newer list is on the page
    // by then anyway.
    await until(() => answered, 'the late answer');
    await settle(2);
    expect(title()).toMatch(/^Current · /);
    await shownChart(charts()[0].date);
    // The title could be right again after a brief switch to the stale list, but a request for
    // that list's chart would remain in the log.
    expect(requestsTo('chartgraph_moduleSVG.php').some((r) => r.url.includes('2020-01-01'))).toBe(false);
  });
});
