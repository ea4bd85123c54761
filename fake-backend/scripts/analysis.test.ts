/*
 * Calls the analysis scripts through nativeHttp as the demo user and checks that their answers
 * agree with one another. Most expected values are read from an earlier answer instead of being
 * written down, so the fixtures can change without breaking those cases. The cases that change a
 * choice read the state, post the change and read again, because only the second read shows that
 * it was kept.
 */
import { describe, expect, it } from 'vitest';
import { nativeHttp } from '@/platform/nativeHttp';
import { demoSession } from '@/test/backend';

const BASE = 'http://localhost/mapp6';

/**
 * The presence of a body picks the method: even an empty object makes a POST, while leaving it out
 * makes a GET.
 */
async function call(script: string, { query = '', body }: { query?: string; body?: unknown } = {}) {
  const token = demoSession().access_token;
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const reply = await nativeHttp.request({
    url: `${BASE}/${script}${query}`,
    method: body === undefined ? 'GET' : 'POST',
    headers,
    data: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.data as Record<string, unknown>;
}

type Row = { id: string; i: number; er: string; l: number };

describe('fake analysis scripts', () => {
  it('count the cycles chosen for the statistics and recompute them after a new choice', async () => {
    const before = await call('cycle_statistics_api.php');
    const all = before.hist_all as Row[];
    expect(all.length).toBeGreaterThan((before.hist as Row[]).length);
    expect(before.nb).toBe(all.filter((row) => row.i === 1).length);
    expect(all.some((row) => row.er === 'short' && row.i === 0)).toBe(true);

    // A posted choice replaces the whole previous one, so every counted id except 101 has to be
    // sent for the count to fall by exactly one.
    const chosen = all.filter((row) => row.i === 1 && row.id !== '101').map((row) => row.id);
    expect(await call('cycle_statistics_api.php', { body: { action: 'update_stats', instats: chosen } })).toEqual({ success: true });
    const after = await call('cycle_statistics_api.php');
    expect(after.nb).toBe((before.nb as number) - 1);
    expect((after.hist_all as Row[]).find((row) => row.id === '101')?.i).toBe(0);
  });

  it('draw the graphs of the counted cycles, or of all cycles', async () => {
    const counted = await call('stats_graphs_api.php', { body: {} });
    const all = await call('stats_graphs_api.php', { body: { all_cycles: true } });
    expect(String(counted.length_histogram)).toMatch(/^<svg [^>]*viewBox=/);
    expect(Number((all.length_stats as { count: string }).count)).toBeGreaterThan(Number((counted.length_stats as { count: string }).count));
  });

  it('tell the story of the account\'s own days: the chart list, the drawings, the statistics, the graphs and the interpretation agree', async () => {
    const { charts } = (await call('charts.php')) as { charts: Array<{ date: string; dateHtml: string }> };
    const stats = await call('cycle_statistics_api.php');
    const rows = stats.hist_all as Array<Row & { o: number | string; pl?: number; s: string }>;
    // The first chart is skipped; the others must each match a completed row of the history.
    for (const chart of charts.slice(1)) {
      const { svg } = (await call('chartgraph_moduleSVG.php', { query: `?d=${chart.date}` })) as { svg: string };
      // A pattern that finds nothing gives NaN, which equals no row value, so a changed wording
      // fails the row check below instead of passing unnoticed.
      const days = Number(/\((\d+) days\)/.exec(chart.dateHtml)?.[1]);
      const ovulation = Number(/Ovulation ✓ day (\d+)/.exec(svg)?.[1]);
      const row = rows.find((entry) => entry.l === days && entry.o === ovulation && entry.pl === 5);
      expect(row, chart.date).toBeDefined();
      const { data } = (await call('interpretation_api.php', { query: `?d=${chart.date}` })) as { data: { interpretation: { bbt_analysis: string } } };
      const coverline = /Coverline (\d+\.\d+)°/.exec(svg)?.[1];
      expect(data.interpretation.bbt_analysis).toContain(`coverline of ${coverline}°F`);
    }
    const graphs = await call('stats_graphs_api.php', { body: {} });
    // The history comes newest first and the graph is drawn oldest first, hence the reversal.
    const counted = rows.filter((row) => row.i === 1).reverse();
    // Only the bar labels are anchored in the middle, so the graph's title is not picked up.
    const drawn = [...String(graphs.cycle_history).matchAll(/text-anchor="middle">(\d+)</g)].map((match) => Number(match[1]));
    expect(drawn).toEqual(counted.map((row) => row.l));
  });

  it('keep a hidden notification hidden until it is brought back', async () => {
    const titles = async () => {
      const { data } = (await call('interpretation_api.php')) as { data: { notifications: Array<{ id: number }>; hidden_notifications: Array<{ id: number }> } };
      return [data.notifications.map((n) => n.id), data.hidden_notifications.map((n) => n.id)];
    };
    // Notification 14 is expected to be hidden from the start.
    expect(await titles()).toEqual([[0, 11, 12], [14]]);
    await call('interpretation_notification_api.php', { query: '?action=disable&id=12' });
    expect(await titles()).toEqual([[0, 11], [12, 14]]);
    await call('interpretation_notification_api.php', { query: '?action=unhide&id=12' });
    expect(await titles()).toEqual([[0, 11, 12], [14]]);
    // Notification 0 is the one that cannot be hidden.
    expect(await call('interpretation_notification_api.php', { query: '?action=hide&id=0' })).toMatchObject({ success: false });
  });
});
