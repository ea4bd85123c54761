/*
 * Mounts the analyzer and tracker cards against a fake day-data store reached through dayDataPort,
 * and checks waiting, drawing and reloading. Before each test a fresh store is built that is not
 * ready and holds no sections; its refresh merges SECTIONS into appState, so content appears once
 * a card has asked for it. A test sets ready before calling show, or later to watch the card wait.
 * Assertions then read the document, where the card is attached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { IonApp, IonicVue } from '@ionic/vue';
import { h, reactive, type Component } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { chartCacheService } from '@/core/events/chartCacheService';
import { dayDataPort, type DayDataAccess } from '@/core/stores/dayDataPort';
import FertilityAnalyzerCard from './FertilityAnalyzerCard.vue';
import PeriodTrackerCard from './PeriodTrackerCard.vue';

enableAutoUnmount(afterEach);

/**
 * The mocks are members of the store, so a test can count their calls or replace the behaviour of
 * refresh before it mounts a card.
 */
interface TestStore {
  state: { appState: Record<string, unknown>; lastSyncTime: number | null };
  ready: boolean;
  refresh: ReturnType<typeof vi.fn<() => Promise<void>>>;
  saveLastTrackerTab: ReturnType<typeof vi.fn<(tab: string) => Promise<{ success: boolean }>>>;
}

let store: TestStore;

/**
 * The analyzer section turns on the OPK optimizer and leaves out the conception advisor, which
 * gives one tool that must show and one that must not.
 */
const SECTIONS = {
  fertility_analyzer: { statusMessage: 'Fertile window open', indicator: 'fertile', showActions: 1, showOPKOptimizer: 1, details: { opk: 'Positive today' } },
  period_tracker: { currentCycleDay: 12, nextPeriod: { status: 'upcoming', daysUntil: 16, formattedDate: '20 Mar' }, cycleLength: { average: 28 } },
  ovulation_tracker: { current_day: 12, ovulation_status: 'predicted', days_to_ovulation: 3, phase_boundaries: { cycle_length: 28, period_end: 5, fertile_start: 10, fertile_end: 16 } },
};

beforeEach(() => {
  // Reactive, so that a later write to ready or appState can update a card that is already
  // mounted.
  store = reactive({
    state: { appState: {}, lastSyncTime: null },
    ready: false,
    refresh: vi.fn(async () => {
      // Existing members are spread first and SECTIONS has no last_tracker_tab, so a tab saved
      // earlier survives the refresh.
      store.state.appState = { ...store.state.appState, ...SECTIONS };
    }),
    saveLastTrackerTab: vi.fn(async () => ({ success: true })),
  });
  const access = {
    getState: () => store.state,
    // A getter, because a plain copy would stay false after a test sets store.ready.
    get isReady() {
      return store.ready;
    },
    isAuthenticated: true,
    refresh: () => store.refresh(),
    saveLastTrackerTab: (tab: string) => store.saveLastTrackerTab(tab),
    navigateToDate: async () => ({}),
  };
  dayDataPort.provide(async () => access as unknown as DayDataAccess);
});

// Runs after a failed expectation too, so that faked timers do not leak into later tests, which
// rely on real ones.
afterEach(() => vi.useRealTimers());

async function show(card: Component): Promise<void> {
  // Memory history keeps navigation out of the page address. The link directives are registered
  // below as empty objects so that templates using them resolve without doing any work.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => h('div') } }, { path: '/tabs/data', component: { render: () => h('div') } }] });
  mount(() => h(IonApp, () => h(card)), {
    global: { plugins: [IonicVue, router], directives: { 'app-links': {}, 'faq-links': {} } },
    attachTo: document.body,
  });
  await flushPromises();
}

const text = () => document.body.textContent ?? '';

describe('the section cards while the day data is not ready', () => {
  it.each<[string, Component, string]>([
    ['the analyzer', FertilityAnalyzerCard, 'Unable to analyze'],
    ['the tracker', PeriodTrackerCard, 'No cycle data available yet'],
  ])('%s keeps its loading state and never shows its no-data text before the data', async (_name, card, noData) => {
    // Faked before the mount so that timers the card starts are under the test's control from the
    // beginning.
    vi.useFakeTimers();
    await show(card);
    // Six steps of 500 ms cover 3 seconds of waiting, and checking at each step also catches
    // no-data text that appears partway and goes away again by the end.
    for (let i = 0; i < 6; i += 1) {
      await vi.advanceTimersByTimeAsync(500);
      expect(text()).toContain('Loading...');
      expect(text()).not.toContain(noData);
    }
    // Readiness gates the request: there is no refresh while the store is not ready, and exactly
    // one within 500 ms after it becomes so.
    expect(store.refresh).not.toHaveBeenCalled();
    store.ready = true;
    await vi.advanceTimersByTimeAsync(500);
    expect(store.refresh).toHaveBeenCalledTimes(1);
    expect(text()).not.toContain('Loading...');
    expect(text()).not.toContain(noData);
  });
});

describe('the tracker card', () => {
  it('saves the chosen tab, keeps it in the summary, and a reload keeps it', async () => {
    store.ready = true;
    await show(PeriodTrackerCard);
    // The 16 is nextPeriod.daysUntil from SECTIONS.
    expect(document.querySelector('[data-testid="period-status"]')?.textContent).toBe('16 days to go');
    const ovulation = document.querySelector('[data-testid="tracker-tabs"]') as HTMLElement & { value: string };
    // Sent by hand with the detail.value shape of Ionic's own change event, so the test does not
    // depend on how the tab buttons handle a click.
    ovulation.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'ovulation' } }));
    await flushPromises();
    expect(store.saveLastTrackerTab).toHaveBeenCalledWith('ovulation');
    expect(store.state.appState.last_tracker_tab).toBe('ovulation');
    expect(document.querySelector('[data-testid="ovulation-centre"]')?.textContent).toBe('3 days to O');
    chartCacheService.emit('cache-invalidated');
    await flushPromises();
    // The first refresh came with the mount and the second with the cache event. The heading
    // checked next shows that the new data did not reset the chosen tab.
    expect(store.refresh).toHaveBeenCalledTimes(2);
    expect(document.querySelector('h2')?.textContent).toBe('Ovulation Tracker');
  });
});

describe('the analyzer card', () => {
  it('shows the light, the status and the tools, and the details on demand', async () => {
    store.ready = true;
    await show(FertilityAnalyzerCard);
    expect(document.querySelector('[data-testid="analyzer-light"]')?.getAttribute('data-light')).toBe('green');
    expect(text()).toContain('Fertile window open');
    expect(text()).toContain('OPK Optimizer');
    expect(text()).not.toContain('Conception Advisor');
    (document.querySelector('[data-testid="analyzer-details-toggle"]') as HTMLElement).click();
    await flushPromises();
    // textContent joins the label and its value without a space, hence the text running on after
    // the colon.
    expect(document.querySelector('[data-testid="analyzer-details"]')?.textContent).toContain('OPK/Monitor:Positive today');
  });

  it('reads "Not enough data" when the summary has no analyzer section', async () => {
    store.ready = true;
    // Replaced before the mount: the refresh succeeds but adds nothing, so the card is past
    // loading and still has no analyzer section.
    store.refresh.mockImplementation(async () => undefined);
    await show(FertilityAnalyzerCard);
    expect(document.querySelector('[data-testid="analyzer-empty"]')?.textContent).toContain('Not enough data to evaluate your current fertility status.');
  });
});
