/*
 * Checks which caches are dropped and which toast is shown for the different chart-management
 * outcomes. The toast and the two invalidations are replaced by recorders, while the default
 * follow-up of a change, `chartDataChanged`, is not mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chartCacheService } from '@/core/events/chartCacheService';
import * as toastModule from '@/core/kit/toast';
import { dayDataPort, type DayDataAccess } from '@/core/stores/dayDataPort';
import type { ChartChangeOutcome } from './chartManagementAPI';
import { settleChartChange } from './settleChartChange';

/**
 * Both invalidation stubs write to this one array, so comparing it also checks their order: charts
 * first, then day data.
 */
let order: string[];
let toasts: Array<{ message: string; color?: string }>;

beforeEach(() => {
  order = [];
  toasts = [];
  vi.spyOn(toastModule, 'showToast').mockImplementation((request) => void toasts.push({ message: request.message, color: request.color }));
  vi.spyOn(chartCacheService, 'invalidateChartData').mockImplementation(() => void order.push('charts'));
  // Only `invalidateCache` is supplied, hence the cast; a call to another method would throw.
  dayDataPort.provide(async () => ({ invalidateCache: () => void order.push('day data') }) as unknown as DayDataAccess);
});

describe('after a chart-management reply', () => {
  it.each([
    ['a change', { kind: 'done', message: 'Chart deleted' }, true, ['charts', 'day data'], [{ message: 'Chart deleted', color: 'success' }]],
    ['a refusal', { kind: 'refused', error: 'Nope', confirmRequired: false }, false, [], [{ message: 'Nope', color: 'danger' }]],
    ['a refusal without text', { kind: 'refused', error: undefined, confirmRequired: false }, false, [], [{ message: 'Failed', color: 'danger' }]],
    ['a wish for one more confirmation', { kind: 'refused', error: undefined, confirmRequired: true }, false, [], []],
    ['no reply, which the request layer told', { kind: 'no-reply' }, false, [], []],
  ] as Array<[string, ChartChangeOutcome, boolean, string[], unknown[]]>)('%s', async (_label, outcome, done, dropped, shown) => {
    // No `afterChange` is passed, so a finished change takes the default path.
    expect(await settleChartChange(outcome, { failure: 'Failed' })).toBe(done);
    expect(order).toEqual(dropped);
    expect(toasts).toEqual(shown);
  });

  it('tells no reply itself where the screen has its own text', async () => {
    // Differs from the `no-reply` row above only in `noReply`, which is what turns silence into a
    // toast.
    await settleChartChange({ kind: 'no-reply' }, { failure: 'Failed', noReply: 'Try again later' });
    expect(toasts).toEqual([{ message: 'Try again later', color: 'danger' }]);
  });
});
