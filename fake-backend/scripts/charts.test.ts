/*
 * Exercises the chart list, chart drawing and legend scripts through nativeHttp, as a client would
 * call them, and checks the coverline calculation directly. A shared request helper signs in as
 * the demo user unless told otherwise. Expected dates are counted from today, so the tests do not
 * depend on the day they run. One test also writes into the user's synced days and expects the
 * drawing to show it.
 */
import { describe, expect, it } from 'vitest';
import { nativeHttp } from '@/platform/nativeHttp';
import { demoSession } from '@/test/backend';
import { coverlineOf } from '../fixtures/chartDrawing';
import { shiftDate, todayLocal } from '../fixtures/syncUser';
import { syncUser } from './sync';

const BASE = 'http://localhost/mapp6';

/**
 * Pass null to send no token; leaving the argument out, or passing undefined, brings in the demo
 * session's token, which is looked up anew on each call.
 */
async function get(script: string, query = '', headers: Record<string, string> = {}, token: string | null = demoSession().access_token) {
  const all = { ...headers, ...(token ? { Authorization: `Bearer ${token}` } : {}) };
  return nativeHttp.request({ url: `${BASE}/${script}${query}`, method: 'GET', headers: all });
}

interface ListReply {
  charts: Array<{ date: string; dateHtml: string; isActive: boolean }>;
  currentChart: string;
}

describe('fake chart scripts', () => {
  it('lists the four demo charts newest first, the current one active and named', async () => {
    const reply = (await get('charts.php', `?ts=${Date.now()}`)).data as ListReply;
    // The demo user's newest chart began 17 days ago, which makes today its cycle day 18.
    const current = shiftDate(todayLocal(), -17);
    expect(reply.charts).toHaveLength(4);
    expect(reply.charts[0]).toMatchObject({ date: current, isActive: true });
    expect(reply.charts.slice(1).every((chart) => !chart.isActive)).toBe(true);
    expect(reply.currentChart).toBe(current);
    // Dates written year first sort as text in calendar order, so sorting and reversing must
    // reproduce a newest-first list.
    expect(reply.charts.map((chart) => chart.date)).toEqual([...reply.charts.map((chart) => chart.date)].sort().reverse());
    expect(reply.charts[1].dateHtml).toMatch(/<span class="chart-date">.+<\/span> – .+ <small>\(28 days\)<\/small>/);
  });

  it('answers the previous and next chart of a date, and null past either end', async () => {
    const { charts } = (await get('charts.php')).data as ListReply;
    const neighbour = async (date: string, s: string) => ((await get('charts.php', `?d=${date}&s=${s}`)).data as { chart: unknown }).chart;
    // Later positions are older charts, so "1" (previous) moves from index 1 to 2 and "2" (next)
    // from 1 to 0.
    expect(await neighbour(charts[1].date, '1')).toMatchObject({ date: charts[2].date });
    expect(await neighbour(charts[1].date, '2')).toMatchObject({ date: charts[0].date });
    expect(await neighbour(charts[0].date, '2')).toBeNull();
    expect(await neighbour(charts[3].date, '1')).toBeNull();
  });

  it('draws a past chart with a whole-number viewBox, every reading, the coverline and text beyond ASCII', async () => {
    const { charts } = (await get('charts.php')).data as ListReply;
    const reply = (await get('chartgraph_moduleSVG.php', `?d=${charts[1].date}`)).data as { success: boolean; svg: string };
    expect(reply.success).toBe(true);
    expect(reply.svg).toMatch(/^<svg [^>]*viewBox="0 0 \d+ \d+"/);
    // This past chart is 28 days long, so the count expects one reading for each day.
    expect(reply.svg.match(/class="reading"/g)).toHaveLength(28);
    expect(reply.svg).toContain('class="coverline"');
    expect(reply.svg).toContain('°F');
    expect(reply.svg).toContain('—');
  });

  it('draws a saved temperature into the chart it belongs to', async () => {
    const day = shiftDate(todayLocal(), -1);
    // The reading goes straight into the record that syncUser returns, not through a save script.
    // Yesterday lies inside the current chart, which is the one drawn when no date is sent.
    syncUser(1).days[day] = { temperature: 98.9, discarded: 0 };
    const svg = ((await get('chartgraph_moduleSVG.php')).data as { svg: string }).svg;
    expect(svg).toContain(`data-date="${day}"`);
    expect(svg).toContain('98.90 °F');
  });

  it('sends the bare document to a client that asks for SVG', async () => {
    const reply = await get('chartgraph_moduleSVG.php', '', { Accept: 'image/svg+xml' });
    // The case of header names depends on the transport, so both spellings are tried.
    expect(reply.headers['Content-Type'] ?? reply.headers['content-type']).toContain('image/svg+xml');
    expect(String(reply.data)).toMatch(/^<svg /);
  });

  it('gives the legend as an HTML fragment', async () => {
    const reply = (await get('chart_legend.php')).data as { legendHtml: string };
    expect(reply.legendHtml).toContain('Coverline');
    expect(reply.legendHtml).toContain('app://faq/');
  });

  it.each(['charts.php', 'chartgraph_moduleSVG.php', 'chart_legend.php'])('refuses %s without a session', async (script) => {
    const reply = await get(script, '', {}, null);
    expect(reply.status).toBe(401);
  });

  it('answers 404 for a chart that does not exist', async () => {
    // The date is well formed on purpose: a malformed one is refused with 400 before any chart is
    // looked up.
    expect((await get('chartgraph_moduleSVG.php', '?d=1999-01-01')).status).toBe(404);
  });

  // In the first case the readings of days 3 to 8 count and peak at 97.4, giving 97.5. In the
  // second, days 2 to 7 hold only 97.0 and 97.2, giving 97.3.
  it.each([
    ['the highest of the six readings before ovulation', [97.2, 97.3, 97.1, 97.4, 97.3, 97.2, 97.35, 97.1, 98.0], 9, 97.5],
    ['only the readings there are', [null, null, 97.0, null, 97.2, null, null, 98.1], 8, 97.3],
  ])('puts the coverline 0.1° above %s', (_name, readings, ovulationDay, expected) => {
    // The comparison allows a small difference because adding 0.1 in floating point need not give
    // the exact decimal.
    expect(coverlineOf(readings, ovulationDay)).toBeCloseTo(expected, 5);
  });
});
