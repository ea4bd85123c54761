/*
 * Runs the paged gallery browse against the test backend and checks two things: the request bodies
 * it sent and the state a screen would show. Each test creates its own browse and drives it
 * through refresh, page, filter and chip calls, then reads the recorded bodies in the order they
 * were sent. Sign-in comes before each test. Stale replies and failures are forced by holding a
 * request or by overriding one reply.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { holdNextRequest, requestsTo, signInForTest } from '@/test/backend';
import { server } from '@/test/server';
import { useChartBrowse } from './useChartBrowse';

function bodies(): Array<Record<string, unknown>> {
  return requestsTo('cgapi_browse.php').map((entry) => JSON.parse(String(entry.body)) as Record<string, unknown>);
}

beforeEach(() => signInForTest());

describe('browsing the gallery', () => {
  it('asks for the third page after the forty charts held, and stops when no more follow', async () => {
    const browse = useChartBrowse({});
    await browse.refresh();
    await browse.loadMore();
    await browse.loadMore();
    expect(bodies().map((body) => body.offset)).toEqual([0, 20, 40]);
    expect(browse.state.charts).toHaveLength(46);
    expect(browse.state.hasMore).toBe(false);
    // With `hasMore` false, `loadMore` returns before it sends anything, so the count of bodies
    // stays at three.
    await browse.loadMore();
    expect(bodies()).toHaveLength(3);
  });

  it('starts the next page after the charts held once one was removed, so none is skipped', async () => {
    const browse = useChartBrowse({});
    await browse.refresh();
    const removed = browse.state.charts[3].chart_id;
    browse.drop(removed);
    await browse.loadMore();
    expect(bodies().at(-1)).toMatchObject({ offset: 19, limit: 20 });
    const ids = browse.state.charts.map((chart) => chart.chart_id);
    // The backend still holds the dropped chart, so its offsets have not moved: offset 19 returns
    // the twentieth chart again. That gives 39 charts with 38 distinct ids, one repeated and none
    // skipped.
    expect(new Set(ids).size).toBe(ids.length - 1);
  });

  it('drops a page that lands after a newer load began', async () => {
    const browse = useChartBrowse({});
    const held = holdNextRequest('cgapi_browse.php');
    const first = browse.refresh();
    await held.arrived;
    await browse.applyFilter({ category: 3 });
    held.release();
    await first;
    // `every` is true for an empty list, so the length is checked first.
    expect(browse.state.charts.length).toBeGreaterThan(0);
    expect(browse.state.charts.every((chart) => chart.title.startsWith('Pregnancy'))).toBe(true);
  });

  it('sends a saved filter’s data with every page and builds its chips; a chip tapped browses without it', async () => {
    // `filterData` wins over `category`, so the 1 given here appears neither in the chips nor in a
    // request.
    const browse = useChartBrowse({ category: 1, filterData: { category: 3, age_min: 25 } });
    expect(browse.state.chips.map((chip) => chip.label)).toEqual(['Pregnancy', 'Age: 25-?']);
    await browse.refresh();
    expect(bodies()[0]).toEqual({ category: 3, age_min: 25, offset: 0, limit: 20 });
    await browse.removeChip(browse.state.chips[0]);
    expect(bodies()[1]).toEqual({ age_min: 25, offset: 0, limit: 20 });
    expect(browse.state.chips.map((chip) => chip.label)).toEqual(['Age: 25-?']);
  });

  it('sends user_only with every page of My Charts and shows no chips for it', async () => {
    const browse = useChartBrowse({ userOnly: true });
    await browse.refresh();
    expect(bodies()[0]).toEqual({ user_only: true, offset: 0, limit: 20 });
    expect(browse.state.chips).toEqual([]);
    expect(browse.state.charts.map((chart) => chart.chart_id)).toEqual([1046]);
  });

  it('shows a failed load as a failure, not as an empty gallery', async () => {
    // `once` limits the refusal to the first refresh; the second one reaches the ordinary handler
    // and must clear the error.
    server.use(http.post('*/mapp6/cgapi_browse.php', () => HttpResponse.json({ success: false, error: 'Gallery is offline' }), { once: true }));
    const browse = useChartBrowse({});
    await browse.refresh();
    expect(browse.state.error).toBe('Gallery is offline');
    await browse.refresh();
    expect(browse.state.error).toBeNull();
    expect(browse.state.charts).toHaveLength(20);
  });
});
