/*
 * Drives the Home chart card through its buttons, swipes, refresh counter and cache events, with a
 * chart reader whose replies each test can change. Every stub chart carries its date inside the
 * SVG, so the tests read from the drawn image which chart is shown. Most steps wait by polling
 * until that chart is drawn and the title is enabled again, because loads overlap with user
 * actions. Call counts on the reader then tell a reload from a chart that was merely kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IonApp, IonicVue } from '@ionic/vue';
import { h, ref } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { chartReader, type ChartReader } from '@/core/charts/chartPorts';
import type { ChartListReply } from '@/core/charts/chartTypes';
import { chartCacheService } from '@/core/events/chartCacheService';
import * as toastModule from '@/core/kit/toast';
import { dayDataPort, type DayDataAccess } from '@/core/stores/dayDataPort';
import { deferred } from '@/test/deferred';
import FertilityChartCard from './FertilityChartCard.vue';
import { expectConsole } from '@/test/consoleGuard';

/**
 * The label contains markup on purpose, so the title test can show that it is reduced to plain
 * text.
 */
const entry = (date: string) => ({ date, dateHtml: `<b>Chart</b> of ${date}`, isActive: false });
const svgOf = (date: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1200 400" data-date="${date}"><rect width="10" height="10"/></svg>`;

let router: Router;
let toasts: string[];
let ready: boolean;
let listReply: ChartListReply;
let reader: ChartReader & { getChart: ReturnType<typeof vi.fn>; getChartList: ReturnType<typeof vi.fn> };

function provideReader(): void {
  reader = {
    getChartList: vi.fn(async () => ({ ...listReply, charts: [...listReply.charts] })),
    getChart: vi.fn(async (date?: string) => ({ svg: svgOf(date ?? 'current') })),
    getChartLegend: vi.fn(async () => ({ legendHtml: '<p>Dots are temperatures</p>' })),
  };
  chartReader.provide(async () => reader);
}

/**
 * Polls up to 300 times with 10 ms pauses, about three seconds, then fails with the name of what
 * was awaited. It needs real timers: under fake ones the pause would not end by itself.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300; i += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
    await flushPromises();
  }
  throw new Error(`timed out waiting for ${what}`);
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const title = () => byTestId('home-chart-title')?.textContent?.trim() ?? '';
/**
 * Accepts either the disabled attribute or aria-disabled.
 */
const isDisabled = (id: string) => byTestId(id)?.hasAttribute('disabled') || byTestId(id)?.getAttribute('aria-disabled') === 'true';

/**
 * The image source is a data URL: the part after the comma is decoded from base64 to bytes and
 * then read as UTF-8. Without an image the result is empty text, so polling goes on instead of
 * throwing.
 */
function shownSvg(): string {
  const source = byTestId('home-chart-area')?.querySelector('img')?.getAttribute('src') ?? '';
  const bytes = Uint8Array.from(atob(source.slice(source.indexOf(',') + 1)), (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/**
 * The enabled title is part of the condition because the right image alone does not show that the
 * load has ended; a click made before that could be ignored.
 */
const shows = (date: string) => shownSvg().includes(`data-date="${date}"`) && !isDisabled('home-chart-title');
async function shownChart(date: string): Promise<void> {
  await until(() => shows(date), `the chart of ${date}`);
}

function mountCard(trigger = ref(0)): VueWrapper {
  // The counter is read while rendering, so raising the ref passes a new prop to the mounted card.
  const Host = () => h(IonApp, () => h(FertilityChartCard, { refreshTrigger: trigger.value }));
  return mount(Host, {
    global: { plugins: [[IonicVue, { innerHTMLTemplatesEnabled: true }], router], directives: { 'app-links': {} } },
    attachTo: document.body,
  });
}

/**
 * Starts at 200, 200 and ends at that point plus the given distance; a positive dx is a swipe to
 * the right.
 */
function swipe(dx: number, dy = 0): void {
  const area = byTestId('home-chart-area') as HTMLElement;
  const touch = (x: number, y: number) => ({ clientX: x, clientY: y });
  // Plain events with the touch lists added, so no TouchEvent constructor is needed. The end point
  // goes into changedTouches, as a lifted finger is no longer among the touches.
  area.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [touch(200, 200)] }));
  area.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [touch(200 + dx, 200 + dy)] }));
}

enableAutoUnmount(afterEach);

beforeEach(async () => {
  toasts = [];
  vi.spyOn(toastModule, 'showToast').mockImplementation((request) => void toasts.push(request.message));
  ready = true;
  // Newest first, so going back means moving to a later place in the list.
  listReply = { charts: ['2024-03-01', '2024-02-01', '2024-01-01'].map(entry), currentChart: '2024-03-01' };
  provideReader();
  // A getter, so changing the ready variable later changes what the card sees.
  const stub = { get isReady() { return ready; } } as unknown as DayDataAccess;
  dayDataPort.provide(async () => stub);
  router = createRouter({ history: createMemoryHistory(), routes: ['/tabs/home', '/tabs/charts', '/tabs/data'].map((path) => ({ path, component: { render: () => h('div') } })) });
  await router.push('/tabs/home');
});

// The readiness test switches to fake timers; this restores real ones even if it fails halfway.
afterEach(() => vi.useRealTimers());

describe('the Home chart card', () => {
  it('shows the current chart titled by its label as plain text, and steps back and forward', async () => {
    mountCard();
    await shownChart('2024-03-01');
    // The label was "<b>Chart</b> of 2024-03-01", so the tags have been removed rather than shown.
    expect(title()).toBe('Chart of 2024-03-01');
    expect(isDisabled('home-chart-back')).toBe(false);
    byTestId('home-chart-back')!.click();
    await shownChart('2024-02-01');
    byTestId('home-chart-forward')!.click();
    await shownChart('2024-03-01');
  });

  it('shows the first chart of a list that names no current chart', async () => {
    listReply = { charts: ['2024-02-01', '2024-01-01'].map(entry) };
    mountCard();
    await shownChart('2024-02-01');
  });

  it('opens the Charts tab from the newest chart by the forward button, never by a swipe', async () => {
    mountCard();
    await shownChart('2024-03-01');
    // A swipe to the left means forward, but from the newest chart it must not leave Home; the
    // button below does.
    swipe(-120);
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/tabs/home');
    byTestId('home-chart-forward')!.click();
    await until(() => router.currentRoute.value.path === '/tabs/charts', 'the Charts tab');
  });

  // The first case fixes the limit: 50 px is not enough. The second moves 80 px sideways and 60 px
  // down, which is far enough but too slanted to count.
  it.each([
    ['a swipe of exactly 50 px', 50, 0],
    ['a mostly vertical swipe', 80, 60],
  ])('ignores %s', async (_case, dx, dy) => {
    mountCard();
    await shownChart('2024-03-01');
    swipe(dx, dy);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The single call is the first chart's, so the ignored swipe has loaded nothing.
    expect(reader.getChart).toHaveBeenCalledTimes(1);
  });

  it('steps back on a swipe to the right', async () => {
    mountCard();
    await shownChart('2024-03-01');
    swipe(120);
    await shownChart('2024-02-01');
  });

  it('offers "Enter Data" for an empty chart list, without an error', async () => {
    listReply = { charts: [] };
    mountCard();
    await until(() => byTestId('home-chart-empty') !== null, 'the empty card');
    expect(byTestId('home-chart-empty')!.textContent).toContain('No chart available');
    expect(byTestId('home-chart-error')).toBeNull();
  });

  it('keeps the shown chart and its title when the next one fails, with a toast', async () => {
    expectConsole('error', /^Failed to load chart image/);
    mountCard();
    await shownChart('2024-03-01');
    // Fails the next chart alone; later calls get the normal reply again.
    reader.getChart.mockRejectedValueOnce(new Error('Server said no'));
    byTestId('home-chart-back')!.click();
    await until(() => toasts.length > 0, 'the toast');
    expect(toasts).toEqual(['Failed to load chart. Please try again.']);
    await shownChart('2024-03-01');
    // The title must not move ahead to the chart that failed to load.
    expect(title()).toBe('Chart of 2024-03-01');
  });

  it('shows a failed list load with Retry', async () => {
    expectConsole('error', /^Failed to load chart list/);
    // Rejects with a plain string, so the failure handling must cope with a value that is not an
    // Error.
    reader.getChartList.mockRejectedValueOnce('offline');
    mountCard();
    await until(() => byTestId('home-chart-error') !== null, 'the error');
    expect(byTestId('home-chart-error')!.textContent).toContain('Failed to load charts. Please check your connection and try again.');
    byTestId('home-chart-retry')!.click();
    await shownChart('2024-03-01');
  });

  it('after a readiness timeout, refreshes on Home entries again once Retry has loaded the list', async () => {
    ready = false;
    // Just these two functions are faked; the card's readiness wait can then be skipped without
    // real seconds passing.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const trigger = ref(0);
    mountCard(trigger);
    // Goes past the readiness timeout in one step, with real timers restored right after because
    // the polling helper needs them.
    await vi.advanceTimersByTimeAsync(5100);
    vi.useRealTimers();
    await until(() => byTestId('home-chart-error') !== null, 'the readiness error');
    expect(byTestId('home-chart-error')!.textContent).toContain('Unable to load chart data. Please refresh the page.');
    expect(reader.getChartList).not.toHaveBeenCalled();
    ready = true;
    byTestId('home-chart-retry')!.click();
    await shownChart('2024-03-01');
    // Stepping away first makes the refresh visible: it has to bring back the current chart.
    byTestId('home-chart-back')!.click();
    await shownChart('2024-02-01');
    trigger.value = 1;
    await shownChart('2024-03-01');
    // One load from Retry and one from the raised counter. Without a refresh after the recovery
    // this would stay at 1.
    expect(reader.getChartList).toHaveBeenCalledTimes(2);
  });

  it('ignores a raised refresh counter before its first load has finished', async () => {
    const list = deferred<ChartListReply>();
    // Holds the first list load open, so the counter is raised while it is still running.
    reader.getChartList.mockReturnValueOnce(list.promise);
    const trigger = ref(0);
    mountCard(trigger);
    await until(() => reader.getChartList.mock.calls.length === 1, 'the first list load');
    trigger.value = 1;
    await flushPromises();
    list.resolve(listReply);
    await shownChart('2024-03-01');
    // The raised counter is dropped, not queued: the first load already brings fresh data.
    expect(reader.getChartList).toHaveBeenCalledTimes(1);
  });

  it('runs a refresh that meets a running load once that load has ended', async () => {
    const trigger = ref(0);
    mountCard(trigger);
    await shownChart('2024-03-01');
    const slow = deferred<{ svg: string }>();
    // Keeps the step's chart pending, so the refresh arrives in the middle of a running load.
    reader.getChart.mockReturnValueOnce(slow.promise);
    byTestId('home-chart-back')!.click();
    await until(() => reader.getChart.mock.calls.length === 2, 'the step');
    trigger.value = 1;
    await flushPromises();
    slow.resolve({ svg: svgOf('2024-02-01') });
    // The second list load shows that the refresh was kept for later, and the current chart
    // returns in place of the one stepped to.
    await until(() => reader.getChartList.mock.calls.length === 2, 'the refresh');
    await shownChart('2024-03-01');
  });

  it('after "cache-invalidated" reads the list once the sender has dropped its own, and replaces a chart that is gone', async () => {
    mountCard();
    await shownChart('2024-03-01');
    byTestId('home-chart-back')!.click();
    await shownChart('2024-02-01');
    // The sender tells first and drops its held list right after: a list read at once would still name the deleted chart.
    chartCacheService.invalidateChartData();
    // Lets five microtask turns pass with the old list still in place. A card that read the list
    // during them would find 2024-02-01 there and keep showing it.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    listReply = { charts: ['2024-03-01', '2024-01-01'].map(entry), currentChart: '2024-03-01' };
    await shownChart('2024-03-01');
    expect(title()).toBe('Chart of 2024-03-01');
  });

  it('keeps the shown chart across "cache-invalidated" when it is still there', async () => {
    mountCard();
    await shownChart('2024-03-01');
    byTestId('home-chart-back')!.click();
    await shownChart('2024-02-01');
    chartCacheService.invalidateChartData();
    // The first chart, the step back and the reload make three; waiting for the third matters
    // because the same chart is shown before and after.
    await until(() => reader.getChart.mock.calls.length === 3, 'the reload');
    await shownChart('2024-02-01');
  });

  it('fetches the legend again after a failure, and keeps it once fetched', async () => {
    expectConsole('error', /^Error loading chart legend/);
    mountCard();
    await shownChart('2024-03-01');
    vi.mocked(reader.getChartLegend).mockRejectedValueOnce(new Error('nope'));
    byTestId('home-chart-legend-toggle')!.click();
    await until(() => toasts.includes('Failed to load chart legend'), 'the legend toast');
    // After the failure the panel stays open with a general text instead of the legend.
    expect(byTestId('home-chart-legend')!.textContent).toContain('Chart legend provides explanations');
    // The first click closes the panel and the second opens it again, which is what asks for the
    // legend anew.
    byTestId('home-chart-legend-toggle')!.click();
    byTestId('home-chart-legend-toggle')!.click();
    await until(() => byTestId('home-chart-legend-html') !== null, 'the legend');
    expect(byTestId('home-chart-legend-html')!.textContent).toBe('Dots are temperatures');
    byTestId('home-chart-back')!.click();
    await shownChart('2024-02-01');
    // The failed request and the successful one; stepping to another chart has not added a third.
    expect(reader.getChartLegend).toHaveBeenCalledTimes(2);
  });

  it('stops listening for data changes once removed', async () => {
    const wrapper = mountCard();
    await shownChart('2024-03-01');
    wrapper.unmount();
    chartCacheService.invalidateChartData();
    // A short real wait gives a leftover listener time to reload before the count is checked; the
    // single list load is the one from mounting.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(reader.getChartList).toHaveBeenCalledTimes(1);
  });
});
