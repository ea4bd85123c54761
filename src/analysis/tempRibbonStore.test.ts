/*
 * Walks the ribbon state through import, first use, edits, a reply and a reset, moving the clock
 * between the steps to show which of them reads today's date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('the temperature ribbon state', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The module remembers that its range was set, so a later import needs a fresh copy.
    vi.resetModules();
  });

  it('works the default range out at first use, not when loaded, and again at a reset, keeping the bounds', async () => {
    // Only Date is faked; real timers keep running for the awaited import.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 10, 8));
    const { tempRibbonActions, tempRibbonStore } = await import('./tempRibbonStore');
    // Months count from zero, so this is 31 March. A range worked out at import would end on 10
    // January.
    vi.setSystemTime(new Date(2026, 2, 31, 23, 30));
    tempRibbonActions.ensureRange();
    expect([tempRibbonStore.startDate, tempRibbonStore.endDate]).toEqual(['2025-12-31', '2026-03-31']);
    tempRibbonActions.setStartDate('2026-02-01');
    tempRibbonActions.setDisplayOvulation(true);
    tempRibbonActions.updateFromResponse({ min_date: '2020-01-01', max_date: '2026-03-31', shared: true });
    // A second call must leave the chosen start date alone.
    tempRibbonActions.ensureRange();
    expect(tempRibbonStore.startDate).toBe('2026-02-01');
    vi.setSystemTime(new Date(2026, 3, 2, 9));
    tempRibbonActions.reset();
    expect(tempRibbonStore).toEqual({ startDate: '2026-01-02', endDate: '2026-04-02', displayMenstruation: false, displayOvulation: false, shared: false, minDate: '2020-01-01', maxDate: '2026-03-31' });
  });
});
