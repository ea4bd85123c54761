/*
 * Checks the Charts page state against a fake backend: comparing two charts, recovering when
 * charts disappear after a data change, and discarding a drawing that arrives once the session has
 * ended. The page gets its list from a port that the tests control, and its drawings arrive
 * asynchronously. The tests therefore poll for a chart's date in the SVG before they go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { state } from '@fake/state';
import { chartEntries, syncUser } from '@fake/scripts/sync';
import { sessionGeneration } from '@/core/auth/session';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { heldChartData, type HeldChartData } from '@/core/charts/chartPorts';
import { chartCacheService } from '@/core/events/chartCacheService';
import * as toastModule from '@/core/kit/toast';
import { demoSession, requestsTo } from '@/test/backend';
import { useChartsPage } from './useChartsPage';

/**
 * The provider reads this variable on each call, so a test can swap or empty the held list after
 * setup.
 */
let held: ReturnType<HeldChartData['chartList']>;
const charts = () => chartEntries(syncUser(1));

/**
 * Polls every 10 ms for up to 2 seconds, then replaces the plain timeout error with one that names
 * what never came.
 */
const until = (check: () => boolean, what: string) => vi.waitUntil(check, { timeout: 2000, interval: 10 }).catch(() => {
  throw new Error(`timed out waiting for ${what}`);
});

function makePage() {
  const raised: unknown[] = [];
  const page = useChartsPage({ raise: (error) => void raised.push(error), onNewDrawing: () => undefined });
  return { page, raised };
}

/**
 * The date attribute tells which chart a drawing shows; a drawing that is still null counts as not
 * drawn.
 */
const drawn = (svg: string | null, date: string) => svg?.includes(`data-date="${date}"`) ?? false;

beforeEach(async () => {
  vi.spyOn(toastModule, 'showToast').mockImplementation(() => undefined);
  held = { charts: charts() };
  heldChartData.provide({ chartList: () => held, currentChartSvg: () => null });
  // A drawing cached by an earlier test could otherwise satisfy a wait in this one.
  chartCacheService.clear();
  const session = demoSession();
  await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
});

afterEach(() => {
  heldChartData.provide({ chartList: () => null, currentChartSvg: () => null });
});

describe('the Charts page state', () => {
  it('turns compare on with the first chart other than the shown one, and keeps the choice across off and on', async () => {
    const list = charts();
    const { page } = makePage();
    await page.loadList();
    await until(() => drawn(page.drawing.value, list[0].date), 'the main chart');
    page.toggleCompare();
    // The shown chart is entry 0, so the first other one is entry 1.
    expect(page.secondDate.value).toBe(list[1].date);
    await until(() => drawn(page.secondDrawing.value, list[1].date), 'the second chart');
    page.stepSecond('back');
    await until(() => drawn(page.secondDrawing.value, list[2].date), 'the older second chart');
    page.toggleCompare();
    page.toggleCompare();
    // Starting compare afresh would give entry 1; entry 2 shows that the stepped choice outlived
    // switching off and on.
    expect(page.secondDate.value).toBe(list[2].date);
  });

  // Each row gives the indexes removed from the original list and the index expected as the second
  // chart. Removing 2 falls back to 1; removing 1 and 2 leaves 3 as the first other chart.
  it.each([
    ['the second chart is gone', [2], 1],
    ['the second chart and the one after the shown one are gone', [1, 2], 3],
  ])('after a data change where %s, compares with the first other chart still there', async (_label, removed, secondAt) => {
    const list = charts();
    const { page } = makePage();
    await page.loadList();
    // Waits for the loading flag as well as the drawing, so no load is still running when the data
    // changes.
    await until(() => drawn(page.drawing.value, list[0].date) && !page.loading.value, 'the main chart');
    page.toggleCompare();
    await until(() => drawn(page.secondDrawing.value, list[1].date) && !page.secondLoading.value, 'the second chart');
    page.stepSecond('back');
    await until(() => drawn(page.secondDrawing.value, list[2].date) && !page.secondLoading.value, 'the older second chart');

    const gone = removed.map((index) => list[index].date);
    const user = syncUser(1);
    user.charts = user.charts.filter((chart) => !gone.includes(chart.start));
    // The cache and the held list are both dropped, since either could still supply the charts
    // that were just removed.
    chartCacheService.invalidateChartData();
    held = null;
    await page.reloadAfterChange();

    expect(page.list.value.map((entry) => entry.date)).toEqual(list.filter((entry) => !gone.includes(entry.date)).map((entry) => entry.date));
    // The shown chart was not removed, so it must stay selected while only the second one moves.
    expect([page.currentDate.value, page.secondDate.value]).toEqual([list[0].date, list[secondAt].date]);
    expect(drawn(page.secondDrawing.value, list[secondAt].date)).toBe(true);
  });

  it('drops a drawing that answers after the session ended, and a reset empties everything', async () => {
    // The delay keeps the drawing request open long enough to end the session and reset the page
    // in between.
    state.delays.set('chartgraph_moduleSVG.php', 120);
    const { page } = makePage();
    // Not awaited here, because the test has to act while the load is still running.
    const loading = page.loadList();
    await until(() => requestsTo('chartgraph_moduleSVG.php').length === 1, 'the request');
    sessionGeneration.end();
    page.reset();
    await loading;
    // 450 ms is well past the 120 ms delay, so a late drawing has had its chance to overwrite the
    // reset state.
    await new Promise((resolve) => setTimeout(resolve, 450));
    await flushPromises();
    expect([page.drawing.value, page.currentDate.value, page.list.value.length, page.main.title.value]).toEqual([null, null, 0, 'Loading...']);
  });
});
