/*
 * Mounts the Home page in an Ionic app with stubbed data ports and checks its cards, its reloads
 * on entry, pregnancy mode and the reporting of load failures. The setup before each test provides
 * a healthy store, a chart reader and a memory router; a test then changes the shared state, the
 * pregnancy flag or the start-up status, mostly before mounting. Mounting also sends the first
 * page entry, so later entries are counted on top of that one. Most expectations compare call
 * counts before and after an event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IonApp, IonicVue } from '@ionic/vue';
import { h, reactive } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { appInit } from '@/core/appInit';
import type { AppStatus } from '@/core/appInitTypes';
import { chartReader } from '@/core/charts/chartPorts';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { appEventService } from '@/core/events/appEventService';
import { dataLogPort } from '@/core/stores/dataLogPort';
import { dayDataPort, type DayDataAccess } from '@/core/stores/dayDataPort';
import { signInForTest } from '@/test/backend';
import { pregnancyModePort } from '@/core/stores/pregnancyModePort';
import { pregnancyModalService } from '@/pregnancy/pregnancyModalService';
import Home from './Home.vue';
import { faqAPI } from './serverMessages';

// The opened modal's dismissal promise never settles, so nothing that waits for the modal to close
// runs during these tests.
vi.mock('@/pregnancy/pregnancyModalService', () => ({
  NAVIGATE_TO_OVULATION: 'navigate-to-ovulation',
  pregnancyModalService: { open: vi.fn(async () => ({ onWillDismiss: () => new Promise(() => undefined) })) },
}));

let router: Router;
let state: { appState: Record<string, unknown>; isSchemaLoaded: boolean; isAuthenticated: boolean; lastError: string | null; lastErrorObject: unknown };
let pregnant: boolean;
/**
 * Kept at module level so tests can count list loads; its calls are cleared before each test.
 */
const getChartList = vi.fn(async () => ({ charts: [{ date: '2024-03-01', dateHtml: 'Current', isActive: true }], currentChart: '2024-03-01' }));

function status(overrides: Partial<AppStatus> = {}): AppStatus {
  return { isInitialized: true, isLoading: false, authStatus: 'authenticated', dataStatus: 'loaded', lastError: null, lastErrorObject: null, ...overrides };
}

/**
 * Alternates promise flushing with zero-delay timers six times, so that work started by one round
 * can finish in the next. It runs on real time and is far shorter than the 500 ms report delay
 * that some tests check afterwards.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i += 1) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Home is mounted without a router outlet, so the Ionic entry event is sent by hand. A CustomEvent
 * does not bubble unless told to, so it must go to the page element itself.
 */
function enter(): void {
  document.querySelector('[data-testid="page-home"]')!.dispatchEvent(new CustomEvent('ionViewWillEnter'));
}

async function mountHome(): Promise<VueWrapper> {
  // Attached to the document because the helpers and tests look elements up there rather than
  // through the wrapper.
  const wrapper = mount(() => h(IonApp, () => h(Home)), {
    global: { plugins: [[IonicVue, { innerHTMLTemplatesEnabled: true }], router], directives: { 'app-links': {}, 'faq-links': {} } },
    attachTo: document.body,
  });
  enter();
  await settle();
  return wrapper;
}

/** The cards in page order, by their configuration id. */
function shownCards(): string[] {
  // One combined selector returns the elements in document order, which is what makes the result
  // usable for order checks. The chart card has a test id of its own and is mapped to its
  // configuration id.
  return [...document.querySelectorAll('[data-testid^="home-card-"], [data-testid="home-chart-card"]')].map((el) =>
    el.getAttribute('data-testid') === 'home-chart-card' ? 'chart' : el.getAttribute('data-testid')!.replace('home-card-', ''),
  );
}

/**
 * A checked value of 1 shows the card and 0 hides it.
 */
const item = (id: string, checked = 1) => ({ id, name: id, checked });

// Removes the attached page after each test; a page left over would be found first by the next
// test's document lookups.
enableAutoUnmount(afterEach);

beforeEach(async () => {
  pregnant = false;
  // Reactive, so assigning a new appState after mounting reaches the page as a live configuration
  // change.
  state = reactive({ appState: {}, isSchemaLoaded: true, isAuthenticated: true, lastError: null, lastErrorObject: null });
  const store = {
    // Returns the shared object itself, not a copy, which lets tests steer the store through it.
    getState: () => state,
    isReady: true,
    isAuthenticated: true,
    refresh: async () => undefined,
    initialize: async () => true,
    navigateToDate: async () => ({}),
    loadMonthData: async () => undefined,
    getAllCycleData: () => ({}),
    interpretationBadgeCount: 0,
    saveLastTrackerTab: async () => ({ success: true }),
    invalidateCache: () => undefined,
  };
  dayDataPort.provide(async () => store as unknown as DayDataAccess);
  dataLogPort.provide(async () => ({ getDataByDate: async () => ({ success: true, rows: [] }) }));
  await signInForTest();
  // The flag is read when the page asks, so a test may set it after this setup as long as it does
  // so before mounting.
  pregnancyModePort.provide(async () => pregnant);
  chartReader.provide(async () => ({ getChartList, getChart: async () => ({ svg: '<svg viewBox="0 0 100 50"/>' }), getChartLegend: async () => ({ legendHtml: '' }) }));
  getChartList.mockClear();
  vi.mocked(pregnancyModalService.open).mockClear();
  // The healthy status is the default; failure tests give this same spy another return value.
  vi.spyOn(appInit, 'getStatus').mockReturnValue(status());
  router = createRouter({ history: createMemoryHistory(), routes: ['/tabs/home', '/tabs/charts', '/tabs/data'].map((path) => ({ path, component: { render: () => h('div') } })) });
  await router.push('/tabs/home');
});

describe('the Home page', () => {
  it('shows the configured cards in order, leaves a hidden one out and counts it', async () => {
    state.appState = {
      dashboard_config: { items: [item('quick_actions'), item('calendar'), item('chart'), item('weight_chart', 0), item('analyzer'), item('today_summary')] },
    };
    await mountHome();
    // The cycle progress card appears after the quick actions although the configuration does not
    // name it. The weight chart, unchecked, is left out and makes up the count of 1 below.
    expect(shownCards()).toEqual(['quick_actions', 'cycle_progress', 'calendar', 'chart', 'analyzer', 'today_summary']);
    expect(document.querySelector('[data-testid="home-hidden-cards"]')?.textContent).toBe('1 more card available');
  });

  it('shows its own default cards without a configuration, and follows a new configuration at once', async () => {
    vi.spyOn(faqAPI, 'getMessages').mockResolvedValue([]);
    await mountHome();
    // The tidbit card draws itself only with the day's FAQ message.
    expect(shownCards()).toEqual(['quick_actions', 'cycle_progress', 'calendar', 'chart', 'analyzer', 'period_tracker', 'today_summary']);
    expect(document.querySelector('[data-testid="home-hidden-cards"]')).toBeNull();
    state.appState = { dashboard_config: { items: [item('duedate'), item('bdtiming')] } };
    await settle();
    // Quick actions, cycle progress and today's summary are shown around the two configured cards,
    // though none of them is in the new configuration.
    expect(shownCards()).toEqual(['quick_actions', 'cycle_progress', 'duedate', 'bdtiming', 'today_summary']);
  });

  it('asks the tidbit card to load when a change of the configuration adds it, not when the page opens with it', async () => {
    const loads = vi.spyOn(faqAPI, 'getInfoTidbit').mockResolvedValue({ faq_title: 'Tidbit', faq_content: '<p>A fact.</p>' });
    // Reads the count at the time of the call, so it can be compared at several points of the
    // test.
    const tidbitLoads = () => loads.mock.calls.length;
    state.appState = { dashboard_config: { items: [item('info_tidbit'), item('chart')] } };
    await mountHome();
    expect(tidbitLoads()).toBe(0);
    state.appState = { dashboard_config: { items: [item('chart')] } };
    // Lets the removal be rendered before the card is added back. Vue batches changes, so without
    // the pause the page might see just the first and last configuration, both of which contain
    // the tidbit.
    await settle();
    state.appState = { dashboard_config: { items: [item('chart'), item('info_tidbit')] } };
    await settle();
    expect(tidbitLoads()).toBe(1);
  });

  it('hides the ribbon and First Steps when the configuration switched them off', async () => {
    // The quick actions entry has to be present and unchecked for this; a configuration that
    // merely omits it still shows the card.
    state.appState = { dashboard_config: { items: [item('quick_actions', 0), item('chart')] } };
    await mountHome();
    expect(document.querySelector('[data-testid="home-first-steps"]')).toBeNull();
    expect(document.querySelector('[data-testid="home-ribbon-edit"]')).toBeNull();
  });

  it('opens pregnancy mode on creation and on every entry, and then neither reloads messages nor refreshes the chart', async () => {
    pregnant = true;
    const messages = vi.spyOn(faqAPI, 'getMessages').mockResolvedValue([]);
    await mountHome();
    // Both counts are taken after mounting, so the comparison covers the second entry alone.
    const listLoads = getChartList.mock.calls.length;
    const loads = messages.mock.calls.length;
    enter();
    await settle();
    // Three openings: one on creation, one on the entry sent by mounting and one on the entry
    // above.
    expect(pregnancyModalService.open).toHaveBeenCalledTimes(3);
    expect(messages).toHaveBeenCalledTimes(loads);
    expect(getChartList).toHaveBeenCalledTimes(listLoads);
  });

  it('reloads the messages and the chart on each entry otherwise', async () => {
    const messages = vi.spyOn(faqAPI, 'getMessages').mockResolvedValue([]);
    await mountHome();
    // The card counts entries once its first chart is in.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="home-chart-area"] img')).not.toBeNull(), { timeout: 2000 });
    // The entry sent by mounting has not caused a second list load, so the next one can be put
    // down to the entry below.
    expect(getChartList).toHaveBeenCalledTimes(1);
    const loads = messages.mock.calls.length;
    enter();
    await settle();
    expect(messages.mock.calls.length).toBe(loads + 1);
    await vi.waitFor(() => expect(getChartList).toHaveBeenCalledTimes(2), { timeout: 2000 });
    expect(pregnancyModalService.open).not.toHaveBeenCalled();
  });

  it('reports a failed first load once, 500 ms later, and skips the pregnancy check on that entry', async () => {
    pregnant = true;
    const report = vi.spyOn(apiErrorHandler, 'handleInitializationError').mockResolvedValue({ handled: true });
    await mountHome();
    // Creation and first entry have opened the modal twice while the status was healthy; this is
    // the base for the counts below.
    expect(pregnancyModalService.open).toHaveBeenCalledTimes(2);
    const failure = { status: 500, message: 'Server down' };
    // The status carries an error object but no lastError text, which is the case that Home
    // reports itself.
    vi.mocked(appInit.getStatus).mockReturnValue(status({ dataStatus: 'error', lastErrorObject: failure }));
    enter();
    await settle();
    // Settling takes much less than 500 ms, so the report must still be waiting here.
    expect(report).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 550));
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(failure);
    // Still two, so the failed entry opened nothing.
    expect(pregnancyModalService.open).toHaveBeenCalledTimes(2);
    enter();
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 550));
    // The status is still failed on this entry, yet no second report is made, and the pregnancy
    // check runs again and brings the openings to three.
    expect(report).toHaveBeenCalledTimes(1);
    expect(pregnancyModalService.open).toHaveBeenCalledTimes(3);
  });

  it('leaves a failed start to the start-up screen, which shows it with its own Retry', async () => {
    pregnant = true;
    const report = vi.spyOn(apiErrorHandler, 'handleInitializationError').mockResolvedValue({ handled: true });
    await mountHome();
    const opened = vi.mocked(pregnancyModalService.open).mock.calls.length;
    // The lastError text is what differs from the previous test: with it set, Home neither reports
    // the failure nor opens pregnancy mode.
    vi.mocked(appInit.getStatus).mockReturnValue(status({ dataStatus: 'error', lastError: 'Internal server error', lastErrorObject: { status: 500 } }));
    enter();
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 550));
    expect(report).not.toHaveBeenCalled();
    expect(pregnancyModalService.open).toHaveBeenCalledTimes(opened);
  });

  it('passes on a stand-in error when the store failed without a record of it', async () => {
    // Set before mounting, so the very first entry meets a store without a schema. The start-up
    // status stays healthy, which leaves the store as the source of the failure.
    state.isSchemaLoaded = false;
    state.lastError = 'No data';
    const report = vi.spyOn(apiErrorHandler, 'handleInitializationError').mockResolvedValue({ handled: true });
    await mountHome();
    await new Promise((resolve) => setTimeout(resolve, 550));
    // The store's own text, "No data", is not passed on; the error object has status 0 and a
    // connection message in both text fields.
    expect(report).toHaveBeenCalledWith({ status: 0, message: 'Could not connect to the server.', errorMessage: 'Could not connect to the server.', code: 'NSURLErrorDomain' });
  });

  it('answers the bus only while it is shown', async () => {
    const messages = vi.spyOn(faqAPI, 'getMessages').mockResolvedValue([]);
    const wrapper = await mountHome();
    const loads = messages.mock.calls.length;
    await appEventService.emit('reload-banners');
    await appEventService.emit('app:resume');
    // One reload for each of the two events.
    expect(messages.mock.calls.length).toBe(loads + 2);
    wrapper.unmount();
    await appEventService.emit('reload-banners');
    await appEventService.emit('app:resume');
    // The same two events after removal leave the count where it was, which shows that both
    // listeners are gone.
    expect(messages.mock.calls.length).toBe(loads + 2);
  });
});
