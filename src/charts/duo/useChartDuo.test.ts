import { beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '@fake/state';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { heldChartData } from '@/core/charts/chartPorts';
import { chartCacheService } from '@/core/events/chartCacheService';
import { dayDataPort, type DayDataAccess } from '@/core/stores/dayDataPort';
import { demoSession, requestsTo } from '@/test/backend';
import { useChartDuo } from './useChartDuo';

let heldSvg: string | null;
/**
 * Drops the held drawing as well as recording the call, so after an invalidation the chart has to
 * come from elsewhere.
 */
const invalidateCache = vi.fn(() => void (heldSvg = null));

beforeEach(async () => {
  heldSvg = '<svg data-held="1"></svg>';
  invalidateCache.mockClear();
  heldChartData.provide({ chartList: () => null, currentChartSvg: () => heldSvg });
  dayDataPort.provide(async () => ({ invalidateCache }) as unknown as DayDataAccess);
  chartCacheService.clear();
  const session = demoSession();
  await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
});

/**
 * Only the changes, in the order they were sent; the reads of the same script are left out.
 */
const posts = () => requestsTo('chartduo.php').filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body) as Record<string, unknown>);

describe('Chart Duo', () => {
  it('shows a stored BBT scale of 2 as on and stores 1 when applied untouched, with "None" as empty texts', async () => {
    // Any scale other than 0 counts as on. Since the screen keeps just on or off, the stored 2
    // goes back as 1 even though nothing was touched.
    state.chartDuo.set(1, { chart_sign: '', chart_sign2: '', chart_selected: '', bbt_scale: 2 });
    const duo = useChartDuo({ raise: () => undefined });
    await duo.load();
    expect(duo.useBbtScale.value).toBe(true);
    await duo.applySigns();
    expect(posts()).toEqual([{ action: 'set_signs', sign: '', sign2: '', bbt_scale: 1 }]);
  });

  it('after an apply shows the redrawn chart, not the day data\'s copy of the current one, and keeps the success text', async () => {
    const duo = useChartDuo({ raise: () => undefined });
    await duo.load();
    // Shows that the preview starts from the held copy; without this the later check wouldn't
    // prove that the source changed.
    expect(duo.preview.value).toContain('data-held');
    duo.primary.value = 'rhr';
    await duo.applySigns();
    expect(invalidateCache).toHaveBeenCalled();
    // The backend writes the sign's name into the drawing, so finding it means the chart was
    // fetched after the change was stored.
    expect(duo.preview.value).toContain('Chart Duo: Resting Heart Rate');
    expect([duo.success.value, duo.error.value]).toEqual(['Signs updated', '']);
  });

  it('applies a past chart and resets', async () => {
    const duo = useChartDuo({ raise: () => undefined });
    await duo.load();
    duo.pastChart.value = duo.choices.value.charts[0].value;
    await duo.applyChart();
    await duo.reset();
    expect(posts().map((body) => body.action)).toEqual(['set_chart', 'reset']);
    // The reset also clears the chosen past chart on the screen, and its message replaces the one
    // from the apply before.
    expect([duo.pastChart.value, duo.success.value]).toEqual(['', 'Chart Duo settings reset successfully!']);
  });
});
