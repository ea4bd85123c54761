/*
 * Checks the cycle progress card's bar and reloads, and that both it and the ticker display clean
 * up when removed early. The store is a reactive stub whose readiness a test can switch later, and
 * its refresh calls are counted. Fake timers stand in for the waiting, so a removal can be placed
 * in the middle of a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { IonApp, IonicVue } from '@ionic/vue';
import { h, reactive } from 'vue';
import { chartCacheService } from '@/core/events/chartCacheService';
import { startupSequencer } from '@/core/startupSequencer';
import { dayDataPort, type DayDataAccess } from '@/core/stores/dayDataPort';
import TickerDisplay from '@/core/components/TickerDisplay.vue';
import CycleProgressCard from './CycleProgressCard.vue';

enableAutoUnmount(afterEach);

let store: DayDataAccess & { isReady: boolean; refresh: ReturnType<typeof vi.fn> };

function provideStore(appState: Record<string, unknown>, ready: boolean): void {
  const state = reactive({ appState, isSchemaLoaded: true, isAuthenticated: true, lastError: null, lastErrorObject: null, lastSyncTime: null, cycleData: {} });
  // Reactive, so switching isReady later is noticed by code that watches it as well as by code
  // that polls it.
  store = reactive({
    getState: () => state,
    isReady: ready,
    isAuthenticated: true,
    refresh: vi.fn(async () => undefined),
    initialize: vi.fn(async () => true),
    navigateToDate: vi.fn(async () => undefined),
  }) as unknown as typeof store;
  dayDataPort.provide(async () => store);
}

/**
 * Attached to the document, where the tests look for the drawn segments.
 */
const mountCard = () =>
  mount(() => h(IonApp, () => h(CycleProgressCard)), { global: { plugins: [IonicVue] }, attachTo: document.body });

describe('the cycle progress card', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws the bar of a cycle past ovulation and reloads on invalidation', async () => {
    provideStore({ cd: 20, dpo: 6, average_luteal_length: 13, period_length: 5, cycle_length: 28, ticker_type: 'progress' }, true);
    mountCard();
    await flushPromises();
    // A store that is ready at mounting is refreshed once, so the invalidation below must bring
    // the count to two.
    expect(store.refresh).toHaveBeenCalledTimes(1);
    const widths = [...document.querySelectorAll('[data-testid="cycle-progress-segment"]')].map((el) => el.getAttribute('data-width'));
    // The widths match shares of 27 days, not of the given cycle length of 28: day 20 less 6 days
    // past ovulation is day 14, and 13 luteal days make 27. Then 5/27 is 18.5 percent, 8/27 is
    // 29.6, 3/27 is 11.1 and 11/27 is 40.7.
    expect(widths).toEqual(['18.5', '29.6', '11.1', '40.7']);
    expect(document.querySelector('[data-testid="cycle-progress-dpo"]')?.textContent).toBe('6DPO');
    chartCacheService.emit('cache-invalidated');
    await flushPromises();
    expect(store.refresh).toHaveBeenCalledTimes(2);
  });

  it('removed while the store is not ready, reloads nothing once it is', async () => {
    provideStore({ cycle_length: 28 }, false);
    const card = mountCard();
    await flushPromises();
    // Removed before readiness. The two seconds that follow and the event give a leftover wait or
    // listener its chance to call refresh.
    card.unmount();
    store.isReady = true;
    await vi.advanceTimersByTimeAsync(2000);
    chartCacheService.emit('cache-invalidated');
    await flushPromises();
    expect(store.refresh).not.toHaveBeenCalled();
  });
});

describe('the ticker display', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('removed while it waits to draw, leaves no listener behind', async () => {
    vi.useFakeTimers();
    const added = vi.spyOn(window, 'addEventListener');
    // Readiness comes after 300 ms and the removal at 100 ms, so the wait ends when the component
    // is already gone.
    const ready = vi.spyOn(startupSequencer, 'waitForTickerReady').mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(true), 300)),
    );
    const display = mount(TickerDisplay, { attachTo: document.body });
    await vi.advanceTimersByTimeAsync(100);
    display.unmount();
    await vi.advanceTimersByTimeAsync(3000);
    // Just resize listeners are compared, since other code may add listeners of its own to the
    // window.
    expect(added.mock.calls.filter(([name]) => name === 'resize')).toEqual([]);
    ready.mockRestore();
    added.mockRestore();
  });
});
