/*
 * Mounts the whole monitor page in an Ionic app and drives it against a fake backend, checking
 * what the page shows and what it sends. A test queues its one-off reply before the step that
 * makes the request; a request with nothing queued gets the fake's ordinary analysis. After a
 * mount or a click, flushPromises lets the reply arrive and the page render before anything is
 * read. Errors that reach Vue's handler collect in handled, which starts empty for each test.
 */
import { IonApp, IonToggle } from '@ionic/vue';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { state } from '@fake/state';
import { timingAnalyzerModalService } from '@/analysis/timingAnalyzerModalService';
import { faqModalService } from '@/learning/faqModalService';
import { expectConsole } from '@/test/consoleGuard';
import { DEMO_USER, dropNextRequest, replyOnce, requestsTo, screenGlobals, useSignedInAccount, useTrackerScreen } from '@/test/pregnancyTestKit';
import PregnancyMonitor from './PregnancyMonitor.vue';
import { DEFAULT_MONITOR_CONFIG } from './pregnancyMonitorReplies';

// Vitest hoists this mock above the imports, so the page itself also gets the stub. Its open
// resolves like an async call, and the test only has to count the calls.
vi.mock('@/analysis/timingAnalyzerModalService', () => ({ timingAnalyzerModalService: { open: vi.fn(async () => undefined) } }));

useSignedInAccount(() => DEMO_USER);
const toasts = useTrackerScreen();
enableAutoUnmount(afterEach);

/**
 * The error handler in mountMonitor reads this variable when an error comes in, so replacing the
 * array before each test is enough to start empty.
 */
let handled: unknown[] = [];
beforeEach(() => {
  handled = [];
  vi.mocked(timingAnalyzerModalService.open).mockClear();
});
afterEach(() => faqModalService.close());

/**
 * With an error handler set, Vue passes it the errors thrown in hooks and event listeners instead
 * of rethrowing them, which lets a test see what the page left to the app.
 */
function mountMonitor(props: Record<string, unknown> = {}) {
  return mount(() => h(IonApp, () => h(PregnancyMonitor, props)), {
    global: { ...screenGlobals, config: { errorHandler: (error) => void handled.push(error) } },
    attachTo: document.body,
  });
}

type Wrapper = ReturnType<typeof mountMonitor>;
const byId = (wrapper: Wrapper, id: string) => wrapper.find(`[data-testid="${id}"]`);
const disabled = (wrapper: Wrapper) => (byId(wrapper, 'monitor-settings').element as HTMLIonButtonElement).disabled;
/**
 * The class is needed beside the id prefix: the settings and reveal buttons also have ids
 * beginning with monitor- but are not cards. The result is in document order, so comparing it
 * checks the order too.
 */
const shown = (wrapper: Wrapper) => wrapper.findAll('[data-testid^="monitor-"].monitor-card').map((card) => card.attributes('data-testid'));

const section = (title: string, more: Record<string, unknown> = {}) => ({ title, content: `<p>${title} says</p>`, ...more });
/**
 * A successful reply with no sections unless they are given, which leaves just the summary card.
 * The spread is shallow: a config passed in data replaces the whole default, so callers spread
 * DEFAULT_MONITOR_CONFIG themselves.
 */
function analysis(data: Record<string, unknown> = {}, sections: Record<string, unknown> = {}) {
  return { success: true, data: { hasOvulation: true, currentDPO: 8, summary: '<p>Looking good</p>', config: DEFAULT_MONITOR_CONFIG, analysis: sections, ...data } };
}

/**
 * Emits the change event from the Vue component instead of clicking the web component. The field
 * is a configuration key: showTestDate looks for monitor-switch-showTestDate, and a key without a
 * switch makes the helper throw.
 */
async function toggle(wrapper: Wrapper, field: string, on: boolean): Promise<void> {
  const item = wrapper.findAllComponents(IonToggle).find((entry) => entry.attributes('data-testid') === `monitor-switch-${field}`)!;
  item.vm.$emit('ionChange', new CustomEvent('ionChange', { detail: { checked: on } }));
  await flushPromises();
}

describe('the pregnancy monitor', () => {
  it('shows the summary and the sections, the early signs behind their button, and opens the timing analyzer', async () => {
    const wrapper = mountMonitor();
    // Nothing has been awaited since the mount, so the request is still pending: the page shows
    // its loading text and the settings cannot be opened yet.
    expect(wrapper.text()).toContain('Analyzing pregnancy signs...');
    expect(disabled(wrapper)).toBe(true);
    await flushPromises();
    expect(wrapper.find('h1').text()).toBe('Pregnancy Monitor');
    expect(disabled(wrapper)).toBe(false);
    expect(shown(wrapper)).toEqual(['monitor-summary', 'monitor-testDate', 'monitor-intercourse', 'monitor-temperature', 'monitor-hptProbability', 'monitor-bbtTrend', 'monitor-dueDate']);
    expect(byId(wrapper, 'monitor-temperature').text()).toContain('Days Above Coverline');
    expect(byId(wrapper, 'monitor-temperature').text()).toContain('Days Below Coverline');
    expect(byId(wrapper, 'monitor-trend').text()).toBe('Stable');
    expect(wrapper.findAll('.timing-day.marked').map((day) => day.find('.timing-name').text())).toEqual(['O-3', 'O-1', 'O']);
    expect(byId(wrapper, 'monitor-timing-score').classes()).toContain('level-high');
    expect(byId(wrapper, 'monitor-intercourse-content').exists()).toBe(false);

    await byId(wrapper, 'monitor-reveal').trigger('click');
    expect(byId(wrapper, 'monitor-reveal').exists()).toBe(false);
    // Six cards come first, at indexes 0 to 5, so the slice from 6 to 10 holds exactly the four
    // early signs, and the due date follows at 10.
    expect(shown(wrapper).slice(6, 10)).toEqual(['monitor-implantation', 'monitor-topSigns', 'monitor-spottingFactor', 'monitor-earlyPregnancySigns']);
    expect(byId(wrapper, 'monitor-score').text()).toBe('28 pts');
    expect((byId(wrapper, 'monitor-score-bar').element as HTMLIonProgressBarElement).color).toBe('warning');

    await byId(wrapper, 'monitor-open-timing').trigger('click');
    expect(timingAnalyzerModalService.open).toHaveBeenCalledOnce();
  });

  // The page's own help path is expected without a leading slash. The section paths stand in
  // SECTION_HELP without one too, but are expected here with a slash in front.
  it.each([
    ['monitor-help', 'TechFaqs/Pregnancy-Monitor.html'],
    ['monitor-hptProbability-help', '/TechFaqs/Positive-Pregnancy-Test-Probability.html'],
    ['monitor-bbtTrend-help', '/TechFaqs/BBT-Trend.html'],
  ])('%s opens its help page', async (id, path) => {
    const wrapper = mountMonitor();
    await flushPromises();
    await byId(wrapper, id).trigger('click');
    expect(faqModalService.path.value).toBe(path);
  });

  // The values sit on the edges of hptBarColor: 29 is still medium, while 30 and 60 open the next
  // two ranges. One reply carries both sections, so each row also checks a trend.
  it.each([
    [29, 'medium', -1, 'Downward', 'danger'],
    [30, 'warning', 1, 'Upward', 'success'],
    [60, 'success', 2, 'Triphasic', 'success'],
  ])('draws a test probability of %i in %s and trend %i as "%s"', async (value, color, trendType, label, chipColor) => {
    replyOnce('pregnancy_monitor.php', 200, analysis({}, { hptProbability: section('HPT', { value }), bbtTrend: section('Trend', { trendType }) }));
    const wrapper = mountMonitor();
    await flushPromises();
    expect((byId(wrapper, 'monitor-hpt-bar').element as HTMLIonProgressBarElement).color).toBe(color);
    expect(byId(wrapper, 'monitor-trend').text()).toBe(label);
    expect((byId(wrapper, 'monitor-trend').element as HTMLIonChipElement).color).toBe(chipColor);
  });

  it('without an ovulation shows only "Ovulation Required", whatever the switches', async () => {
    // The reply holds sections and has the early signs always on, so an empty list can come only
    // from hasOvulation being false. Even the summary, which the reply also has, gets no card.
    replyOnce('pregnancy_monitor.php', 200, analysis({ hasOvulation: false, config: { ...DEFAULT_MONITOR_CONFIG, alwaysShowEarlySigns: true } }, { testDate: section('Test'), implantation: section('Dip') }));
    const wrapper = mountMonitor();
    await flushPromises();
    expect(byId(wrapper, 'monitor-no-ovulation').text()).toContain('Ovulation Required');
    expect(byId(wrapper, 'monitor-no-ovulation').text()).toContain('Continue tracking your fertility signs');
    expect(shown(wrapper)).toEqual([]);
    expect(byId(wrapper, 'monitor-reveal').exists()).toBe(false);
  });

  it('shows the early signs at once when she asked for them always', async () => {
    replyOnce('pregnancy_monitor.php', 200, analysis({ config: { ...DEFAULT_MONITOR_CONFIG, alwaysShowEarlySigns: true } }, { implantation: section('Dip'), topSigns: section('Top') }));
    const wrapper = mountMonitor();
    await flushPromises();
    expect(shown(wrapper)).toEqual(['monitor-summary', 'monitor-implantation', 'monitor-topSigns']);
    expect(byId(wrapper, 'monitor-reveal').exists()).toBe(false);
  });

  it('keeps the button for an early sign whose switch is off, and pressing it shows nothing more', async () => {
    // monitorCards offers the button when the reply holds an early sign, without looking at its
    // switch. Once it is pressed the switches filter the signs, and showImplantation being false
    // leaves only the summary.
    replyOnce('pregnancy_monitor.php', 200, analysis({ config: { ...DEFAULT_MONITOR_CONFIG, showImplantation: false } }, { implantation: section('Dip') }));
    const wrapper = mountMonitor();
    await flushPromises();
    await byId(wrapper, 'monitor-reveal').trigger('click');
    expect(shown(wrapper)).toEqual(['monitor-summary']);
  });

  it('hides a section as its switch goes off, saves the whole record, and keeps it after the reload', async () => {
    const wrapper = mountMonitor();
    await flushPromises();
    await byId(wrapper, 'monitor-settings').trigger('click');
    await toggle(wrapper, 'showTestDate', false);
    // Checked before saving: the switch changes the page at once, not only after the reload.
    expect(shown(wrapper)).not.toContain('monitor-testDate');
    await byId(wrapper, 'monitor-config-save').trigger('click');
    await flushPromises();
    const post = requestsTo('pregnancy_monitor.php').find((request) => request.method === 'POST')!;
    expect(JSON.parse(post.body)).toEqual({ config: { ...DEFAULT_MONITOR_CONFIG, showTestDate: false } });
    expect(toasts).toEqual([expect.objectContaining({ message: 'Configuration saved successfully', color: 'success', duration: 2000 })]);
    // One request comes from the mount and one from the reload after the save. The section then
    // stays hidden because the stored configuration came back with the switch off.
    expect(requestsTo('pregnancy_monitor.php').filter((request) => request.method === 'GET')).toHaveLength(2);
    expect(state.monitorConfigs.get(DEMO_USER)).toMatchObject({ showTestDate: false });
    expect(shown(wrapper)).not.toContain('monitor-testDate');
  });

  it('says why a save failed and leaves the sheet and the switch as they are', async () => {
    const wrapper = mountMonitor();
    await flushPromises();
    await byId(wrapper, 'monitor-settings').trigger('click');
    await toggle(wrapper, 'showBBTTrend', false);
    // Queued only after the first load has finished; earlier, the load would have used it up
    // instead of the save.
    replyOnce('pregnancy_monitor.php', 400, { success: false, error: 'Invalid value for showBBTTrend' });
    await byId(wrapper, 'monitor-config-save').trigger('click');
    await flushPromises();
    expect(toasts).toEqual([expect.objectContaining({ message: 'Invalid value for showBBTTrend', color: 'danger', duration: 3000 })]);
    // A failed save does not reload. A reload would bring back the stored configuration and undo
    // the switch she has just turned.
    expect(requestsTo('pregnancy_monitor.php').filter((request) => request.method === 'GET')).toHaveLength(1);
    expect(shown(wrapper)).not.toContain('monitor-bbtTrend');
  });

  // The pattern in the last row matches any text that is not empty, so only the presence of a
  // message is checked when no reply arrives.
  it.each([
    ['an error reply', () => replyOnce('pregnancy_monitor.php', 500, { error: 'Analysis engine busy' }), 'Analysis engine busy'],
    ['a success without an analysis', () => replyOnce('pregnancy_monitor.php', 200, { success: true }), 'Failed to fetch pregnancy monitor analysis'],
    ['no reply', () => dropNextRequest('pregnancy_monitor.php'), /./],
  ])('shows the failure of %s with a retry that loads again', async (_case, arrange, message) => {
    arrange();
    const wrapper = mountMonitor();
    await flushPromises();
    expect(byId(wrapper, 'monitor-error-text').text()).toMatch(message);
    expect(disabled(wrapper)).toBe(true);
    await byId(wrapper, 'monitor-retry').trigger('click');
    await flushPromises();
    expect(byId(wrapper, 'monitor-error').exists()).toBe(false);
    expect(shown(wrapper)).toContain('monitor-summary');
  });

  it('hands a refused session to the app\'s error handler, for the analysis and for a save', async () => {
    expectConsole('error', /Error loading pregnancy monitor/);
    expectConsole('error', /Error saving config/);
    const wrapper = mountMonitor();
    await flushPromises();
    replyOnce('pregnancy_monitor.php', 403, { error: 'forbidden', message: 'Not allowed' });
    await byId(wrapper, 'monitor-settings').trigger('click');
    await byId(wrapper, 'monitor-config-save').trigger('click');
    await flushPromises();
    // A 403 on a save goes to the error handler and also gives a toast, which has the general
    // text, not the message from the reply.
    expect(handled).toEqual([expect.objectContaining({ status: 403 })]);
    expect(toasts).toEqual([expect.objectContaining({ message: 'Failed to save configuration', color: 'danger' })]);

    replyOnce('pregnancy_monitor.php', 401, { error: 'invalid_token', message: 'Invalid authentication token' });
    await byId(wrapper, 'monitor-config-close').trigger('click');
    wrapper.unmount();
    const again = mountMonitor();
    await flushPromises();
    expect(handled).toEqual([expect.objectContaining({ status: 403 }), expect.objectContaining({ status: 401 })]);
    expect(byId(again, 'monitor-error').exists()).toBe(true);
  });

  it('opens the milestones from the first date of the due-date section', async () => {
    // The section names two dates and dueDateIn takes the first, so 2027-09-24 is sent and the
    // ovulation day is not.
    replyOnce('pregnancy_monitor.php', 200, analysis({}, { dueDate: section('Due', { content: '<p>Due <b>2027-09-24</b>, from the ovulation on 2026-12-31.</p>' }) }));
    const wrapper = mountMonitor();
    await flushPromises();
    await byId(wrapper, 'monitor-open-milestones').trigger('click');
    await flushPromises();
    expect(new URL(requestsTo('pregnancy_milestones.php')[0].url).searchParams.get('due_date')).toBe('2027-09-24');
    expect(byId(wrapper, 'pregnancy-milestones').exists()).toBe(true);
    await byId(wrapper, 'pregnancy-milestones-back').trigger('click');
    expect(byId(wrapper, 'pregnancy-milestones').exists()).toBe(false);
  });

  it('opens the milestones at once when asked, without a due date, and sends a link\'s day as the date', async () => {
    const wrapper = mountMonitor({ showMilestonesInitial: true, date: '2026-12-30' });
    await flushPromises();
    expect(byId(wrapper, 'pregnancy-milestones').exists()).toBe(true);
    // Opened at mount, the milestones do not wait for an analysis to supply a due date. Spreading
    // the parameters gives a list of pairs, so an empty list means that no parameter at all was
    // sent.
    expect([...new URL(requestsTo('pregnancy_milestones.php')[0].url).searchParams]).toEqual([]);
    expect(new URL(requestsTo('pregnancy_monitor.php')[0].url).searchParams.get('date')).toBe('2026-12-30');
  });

  it('sends no date that is not a day', async () => {
    // The value begins with a valid day but goes on after it. It is dropped whole, not cut down to
    // 2026-12-30.
    mountMonitor({ date: '2026-12-30&ddb=1' });
    await flushPromises();
    expect([...new URL(requestsTo('pregnancy_monitor.php')[0].url).searchParams]).toEqual([]);
  });
});
