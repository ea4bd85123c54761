/*
 * Runs the chart list and chart drawing services against a mocked backend and checks when they
 * send a request and when they answer from the day data or the chart cache. The mock records the
 * requests it receives, and most tests count them to tell a stored answer from a fetched one.
 * Before each test the held day data is emptied, the shared chart cache is cleared and a new
 * session is stored. Tests that need a special reply put their own handler in front of the default
 * one.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '@fake/state';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { heldChartData, type HeldChartData } from '@/core/charts/chartPorts';
import { chartCacheService } from '@/core/events/chartCacheService';
import { setPlatformOverride } from '@/platform/platform';
import { demoSession, requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import { ChartListService } from './chartListService';
import { ChartSvgService } from './chartSvgService';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 400"><text>Température</text></svg>';
/**
 * It has to hold at least one chart, because an empty held list is passed over and the service
 * would send a request.
 */
const HELD_LIST = { charts: [{ date: '2024-03-01', dateHtml: '<b>1 Mar</b>', isActive: true }] };

let held: ReturnType<HeldChartData['chartList']> = null;
let heldSvg: string | null = null;

/**
 * The lifetime is in seconds; a short one lets a test start with a token close to its end.
 */
async function signIn(lifetime = 3600) {
  const session = demoSession(lifetime);
  await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
  return session;
}

beforeEach(async () => {
  held = null;
  heldSvg = null;
  // The closures read the variables at call time, so a test can assign `held` or `heldSvg` after
  // this setup.
  heldChartData.provide({ chartList: () => held, currentChartSvg: () => heldSvg });
  chartCacheService.clear();
  await signIn();
});

afterEach(() => {
  // Done here rather than in the test that fakes the clock, so that a failed expectation there
  // cannot leave later tests with a frozen date.
  vi.useRealTimers();
  heldChartData.provide({ chartList: () => null, currentChartSvg: () => null });
});

describe('chart list', () => {
  it('serves the list the day data holds without a request, also after the chart cache was invalidated', async () => {
    held = HELD_LIST;
    const service = new ChartListService();
    chartCacheService.invalidateChartData();
    expect(await service.getChartList()).toEqual(HELD_LIST);
    expect(requestsTo('charts.php')).toHaveLength(0);
  });

  it('fetches the list from the backend host with the session token, and merges two calls in flight', async () => {
    const service = new ChartListService();
    const [first, second] = await Promise.all([service.getChartList(), service.getChartList()]);
    // Identity, not equality: both calls wait for one promise and so receive the same reply
    // object.
    expect(first).toBe(second);
    expect(first.charts).toHaveLength(4);
    expect(first.currentChart).toBe(first.charts[0].date);
    const requests = requestsTo('charts.php');
    expect(requests).toHaveLength(1);
    expect(new URL(requests[0].url).pathname).toBe('/mapp6/charts.php');
    expect(new URL(requests[0].url).searchParams.get('ts')).toMatch(/^\d+$/);
    expect(requests[0].authorization).toMatch(/^Bearer at_/);
  });

  // The two cases bracket the lifetime of the list entry: after 5 minutes it still answers, after
  // 11 it is gone and a second request goes out.
  it.each([
    ['5 minutes', 5, 1],
    ['11 minutes', 11, 2],
  ])('answers a second call %s later from the cache only while the list entry lives', async (_label, minutes, expected) => {
    // Only Date is faked. Timers stay real, so the mocked replies still arrive without being
    // advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    const service = new ChartListService();
    await service.getChartList();
    vi.setSystemTime(Date.now() + minutes * 60_000);
    // Moves the backend's session expiry along with the clock, 660 seconds for 11 minutes, so the
    // request count depends on the cache entry and not on an expired session.
    state.sessions.forEach((session) => (session.expiresAt += minutes * 60));
    await service.getChartList();
    expect(requestsTo('charts.php')).toHaveLength(expected);
  });

  it('refreshes a token about to expire before it asks for the list', async () => {
    // Replaces the one-hour session from the setup with one that has 30 seconds left.
    await signIn(30);
    await new ChartListService().getChartList();
    const order = state.requests.map((request) => request.script).filter((script) => script !== 'api-error-log.php');
    expect(order).toEqual(['refresh_token.php', 'charts.php']);
  });

  it('refreshes once and asks again when the backend says the token expired', async () => {
    // Expires the sessions on the backend only. The stored token still looks valid for an hour, so
    // the client learns of it from the refusal: two list requests with one refresh between them.
    for (const session of state.sessions.values()) session.expiresAt = 0;
    const reply = await new ChartListService().getChartList();
    expect(reply.charts).toHaveLength(4);
    expect(requestsTo('charts.php')).toHaveLength(2);
    expect(requestsTo('refresh_token.php')).toHaveLength(1);
  });

  it.each([
    ['a 401 body', 401, { error: 'invalid_token', message: 'Invalid authentication token' }, 401],
    ['a 500 body', 500, { success: false, message: 'Database unavailable' }, undefined],
    ['a reply without charts', 200, { success: true, message: 'ok' }, undefined],
  ])('fails on %s, marks a session failure 401, and caches nothing', async (_label, status, body, marked) => {
    // Answers a single request; the next one reaches the default handler with its four charts. The
    // 401 case therefore also shows that this body is not retried, since a retry would succeed.
    server.use(http.get('*/mapp6/charts.php', () => HttpResponse.json(body, { status }), { once: true }));
    const service = new ChartListService();
    // Turns the rejection into a value. If the call resolved instead, the reply would fail the
    // instance check below.
    const failure = await service.getChartList().catch((error: unknown) => error as { status?: number; message: string });
    expect(failure).toBeInstanceOf(Error);
    expect((failure as { status?: number }).status).toBe(marked);
    expect(chartCacheService.getChartList()).toBeNull();
    expect((await service.getChartList()).charts).toHaveLength(4);
  });

  it('does not cache a list asked for before the chart data changed, and asks again after the change', async () => {
    let asked = 0;
    server.use(
      http.get('*/mapp6/charts.php', async () => {
        asked += 1;
        const charts = asked === 1 ? ['2024-02-01', '2024-03-01'] : ['2024-03-01'];
        // Holds the first reply back until the second request has been answered, so the outdated
        // list arrives last and could overwrite the newer one.
        if (asked === 1) await new Promise((resolve) => setTimeout(resolve, 80));
        return HttpResponse.json({ success: true, charts: charts.map((date) => ({ date, dateHtml: date, isActive: false })) });
      }),
    );
    const service = new ChartListService();
    const early = service.getChartList();
    // Gives the first request time to reach the handler and be counted as number 1 before the
    // invalidation.
    await new Promise((resolve) => setTimeout(resolve, 10));
    chartCacheService.invalidateChartData();
    const late = await service.getChartList();
    // The early caller still gets its two charts. Waiting for it here matters: only after the late
    // arrival does the next read prove that the cache kept the list with one chart.
    expect((await early).charts).toHaveLength(2);
    expect(late.charts).toHaveLength(1);
    expect((await service.getChartList()).charts).toHaveLength(1);
    expect(asked).toBe(2);
  });

  it('asks the backend for the neighbours of a chart once and keeps the answer', async () => {
    const service = new ChartListService();
    const { charts } = await service.getChartList();
    const previous = await service.getPreviousChart(charts[0].date);
    expect(previous.chart).toMatchObject({ date: charts[1].date });
    await service.getPreviousChart(charts[0].date);
    // Drops the list request, which uses the same script, and leaves the neighbour requests. The
    // list runs from newest to oldest, so the chart before index 0 is at index 1.
    const asked = requestsTo('charts.php').slice(1).map((request) => new URL(request.url).searchParams);
    expect(asked).toHaveLength(1);
    expect([asked[0].get('d'), asked[0].get('s')]).toEqual([charts[0].date, '1']);
    expect((await service.getNextChart(charts[1].date)).chart).toMatchObject({ date: charts[0].date });
  });

  it('fetches the legend on every call', async () => {
    const service = new ChartListService();
    expect((await service.getChartLegend()).legendHtml).toContain('Coverline');
    await service.getChartLegend();
    expect(requestsTo('chart_legend.php')).toHaveLength(2);
  });

  it('reads a raw chart image as SVG text', async () => {
    const image = await new ChartListService().getChartImage();
    expect(image.contentType).toBe('image/svg+xml');
    expect(image.imageData).toMatch(/^<svg /);
  });
});

describe('chart drawings', () => {
  it('serves the current chart the day data holds without a request, but asks for it by its date once', async () => {
    heldSvg = SVG;
    const service = new ChartSvgService();
    expect(await service.getChart()).toEqual({ svg: SVG });
    expect(requestsTo('chartgraph_moduleSVG.php')).toHaveLength(0);
    const { charts } = await new ChartListService().getChartList();
    // The held drawing is still set, yet a call with a date does not use it and sends a request.
    await service.getChart(charts[0].date);
    expect(requestsTo('chartgraph_moduleSVG.php')).toHaveLength(1);
  });

  it('merges two calls for a date made before the reply and serves a later one from the cache', async () => {
    const service = new ChartSvgService();
    const { charts } = await new ChartListService().getChartList();
    const [a, b] = await Promise.all([service.getChart(charts[1].date), service.getChart(charts[1].date)]);
    expect(a.svg).toBe(b.svg);
    const later = await service.getChart(charts[1].date);
    expect(later.svg).toBe(a.svg);
    const requests = requestsTo('chartgraph_moduleSVG.php');
    expect(requests).toHaveLength(1);
    // With no platform override the drawing goes through the "/backend" path; the phone test below
    // expects the path without it.
    expect(new URL(requests[0].url).pathname).toBe('/backend/mapp6/chartgraph_moduleSVG.php');
    expect([...new URL(requests[0].url).searchParams.keys()]).toEqual(['ts', 'd']);
    expect(chartCacheService.getChartImage(charts[1].date)).toEqual({ imageData: a.svg, contentType: 'image/svg+xml' });
  });

  it('goes to the backend host on a phone', async () => {
    setPlatformOverride({ platform: 'android' });
    // The outcome is ignored, because only the address of the request is checked.
    await new ChartSvgService().getChart('2024-03-01').catch(() => undefined);
    expect(new URL(requestsTo('chartgraph_moduleSVG.php')[0].url).pathname).toBe('/mapp6/chartgraph_moduleSVG.php');
  });

  it.each([
    ['at the top level', { success: true, svg: SVG }],
    ['inside data', { success: true, data: { svg: SVG } }],
  ])('takes the drawing from a reply with svg %s', async (_label, body) => {
    server.use(http.get('*/chartgraph_moduleSVG.php', () => HttpResponse.json(body)));
    expect((await new ChartSvgService().getChart('2024-03-01')).svg).toBe(SVG);
  });

  it('fails a reply without a drawing as invalid and caches nothing', async () => {
    server.use(http.get('*/chartgraph_moduleSVG.php', () => HttpResponse.json({ success: true, data: { note: 'none' } })));
    // The decoder logs an invalid reply before it throws; the spy keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(new ChartSvgService().getChart('2024-03-01')).rejects.toThrow('Invalid chart response');
    expect(chartCacheService.getChartImage('2024-03-01')).toBeNull();
  });

  // Both replies arrive with HTTP status 200, so the mark can come only from the text:
  // "Unauthorized (401)" contains "401" and gives 401, while a reply without text gets the
  // fallback message and no status.
  it.each([
    ['names a 401', { success: false, error: 'Unauthorized (401)' }, 'Unauthorized (401)', 401],
    ['names no reason', { success: false }, 'Failed to fetch chart', undefined],
  ])('fails a refused chart whose text %s, marked by it', async (_label, body, message, status) => {
    server.use(http.get('*/chartgraph_moduleSVG.php', () => HttpResponse.json(body)));
    const failure = (await new ChartSvgService().getChart('2024-03-01').catch((error: unknown) => error)) as Error & { status?: number };
    expect(failure.message).toBe(message);
    expect(failure.status).toBe(status);
  });
});
