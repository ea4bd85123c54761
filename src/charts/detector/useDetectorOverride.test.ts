/*
 * Runs the detector screen's state against the fake backend and checks which requests leave and
 * which reply ends up in the form. Each test starts signed in, with an empty chart cache and no
 * chart held in the day data, so drawings can't come from an earlier test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { syncUser } from '@fake/scripts/sync';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { heldChartData } from '@/core/charts/chartPorts';
import { chartCacheService } from '@/core/events/chartCacheService';
import { demoSession, requestsTo } from '@/test/backend';
import { FUTURE_CHARTS } from './detectorOverrideAPI';
import { useDetectorOverride } from './useDetectorOverride';

/**
 * Newest start first, the order in which the tests expect the chart list; the copy leaves the fake
 * user's own array unsorted.
 */
const byAge = () => [...syncUser(1).charts].sort((a, b) => b.start.localeCompare(a.start));

beforeEach(async () => {
  heldChartData.provide({ chartList: () => null, currentChartSvg: () => null });
  chartCacheService.clear();
  const session = demoSession();
  await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
});

describe('the detector screen', () => {
  it('opened without a chart asks for future charts, then shows the first chart of the list with its drawing', async () => {
    const screen = useDetectorOverride({ raise: () => undefined });
    await screen.open();
    const asked = requestsTo('setupapi_detector_override.php').map((r) => new URL(r.url).searchParams.get('chart_id'));
    expect(asked).toEqual([String(FUTURE_CHARTS), String(byAge()[0].id)]);
    expect(screen.chosen.value).toBe(byAge()[0].id);
    expect(screen.svg.value).toContain('<svg');
    expect([screen.loading.value, screen.changed.value]).toEqual([false, false]);
  });

  it('drops a slow reply for a chart no longer chosen, so Save never writes its settings onto another chart', async () => {
    const screen = useDetectorOverride({ raise: () => undefined });
    await screen.open();
    const charts = byAge();
    const oldest = charts[charts.length - 1];
    const slow = screen.choose(oldest.id);
    // Opening has already sent two requests, one for future charts and one for the first chart, so
    // the third is the slow one. Waiting for it makes sure it is under way before the next choice
    // replaces it.
    await vi.waitUntil(() => requestsTo('setupapi_detector_override.php').length === 3);
    // An unsaved edit that the reply for the newly chosen chart has to overwrite, hence the 1
    // expected below.
    screen.form.detector = 4;
    await screen.choose(charts[1].id);
    await slow;
    expect(screen.chosen.value).toBe(charts[1].id);
    expect(screen.settings.value?.startDate).toBe(charts[1].start);
    expect(screen.form.detector).toBe(1);
    expect(screen.loading.value).toBe(false);
  });
});
