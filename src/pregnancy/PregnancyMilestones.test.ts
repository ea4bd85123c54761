/*
 * Mounts the milestones calendar and checks its status, calculation method, month grids, legend
 * and failure texts against replies of pregnancy_milestones.php. Most tests arrange a reply or an
 * account, mount through mountCalendar, flush promises and then read the page; the request's
 * parameters are read back with query. Two things outside the component steer the results: the
 * week start supplied through dayDataPort, and the app's error handler, whose errors are collected
 * in handled. Both are set afresh before each test.
 */
import { IonApp, IonSegment } from '@ionic/vue';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { dayDataPort } from '@/core/stores/dayDataPort';
import { getTodayString } from '@/core/utils/dates';
import { expectConsole } from '@/test/consoleGuard';
import { DEMO_USER, PREGNANT_USER_ID, replyOnce, requestsTo, screenGlobals } from '@/test/pregnancyTestKit';
import { useSignedInAccount } from '@/test/pregnancyTestKit';
import { signInForTest } from '@/test/backend';
import PregnancyMilestones from './PregnancyMilestones.vue';

// The standard reply for this account is based on ovulation and offers the choice of method; the
// 'without an ovulation' case signs in another account to lose that choice.
useSignedInAccount(() => DEMO_USER);
// Each calendar is attached to the document body, so without unmounting, its markup would still be
// there for the next test.
enableAutoUnmount(afterEach);

let handled: unknown[] = [];
/**
 * Supplies only the one setting these tests need, the week start, with 0 for Sunday and 1 for
 * Monday. The cast lets this partial state stand in for the full store.
 */
const weeksFrom = (startOfWeek: number) => dayDataPort.provide(async () => ({ getState: () => ({ appState: { start_of_week: startOfWeek } }) }) as never);

// Weeks go back to Sunday here, since the layout cases switch some tests to Monday and the port
// would keep that value.
beforeEach(() => {
  handled = [];
  document.dir = 'ltr';
  weeksFrom(0);
});

/**
 * Mounts with an error handler that records whatever reaches the app level, so a test can tell an
 * error handed on from one only shown on the page. onClose comes after the spread, so the given
 * props cannot replace the spy that is returned.
 */
function mountCalendar(props: Record<string, unknown> = {}) {
  const onClose = vi.fn();
  const wrapper = mount(() => h(IonApp, () => h(PregnancyMilestones, { ...props, onClose })), {
    global: { ...screenGlobals, config: { errorHandler: (error) => void handled.push(error) } },
    attachTo: document.body,
  });
  return { wrapper, onClose };
}

type Wrapper = ReturnType<typeof mountCalendar>['wrapper'];
const byId = (wrapper: Wrapper, id: string) => wrapper.find(`[data-testid="${id}"]`);
const grids = (wrapper: Wrapper) => wrapper.findAll('[data-testid="month-grid"]');
/**
 * Reads the latest request as name and value pairs in the order they were sent, so a comparison
 * also covers their order. At least one request must have been made before calling it.
 */
const query = () => [...new URL(requestsTo('pregnancy_milestones.php').at(-1)!.url).searchParams];

/**
 * Builds one calendar day in March 2027: day(1) has the full date 2027-03-01 and the progress text
 * W5D1. Fields in `more` are spread last and replace the defaults.
 */
const day = (date: number, more: Record<string, unknown> = {}) => ({ date, fullDate: `2027-03-${String(date).padStart(2, '0')}`, progressText: `W5D${date}`, milestoneLabel: '', milestoneType: '', ...more });
/**
 * A reply with a single month of two days and no choice of method. Without an argument the
 * startDayOfWeek key is left out altogether, which is the case the last layout row tests.
 */
const month = (startDayOfWeek?: number) => ({
  success: true,
  data: { ovulationBased: false, calendars: [{ year: 2027, month: 3, monthName: 'March', ...(startDayOfWeek === undefined ? {} : { startDayOfWeek }), days: [day(1), day(2)] }] },
});

describe('the monitor milestones calendar', () => {
  it('shows the status, the method, one grid per month and the legend; today and the milestones marked', async () => {
    const { wrapper, onClose } = mountCalendar();
    // Checked before promises are flushed, while the request is still pending.
    expect(wrapper.text()).toContain('Loading pregnancy calendar...');
    await flushPromises();
    expect(query()).toEqual([]);
    expect(wrapper.find('h1').text()).toBe('Pregnancy Milestones');
    const status = byId(wrapper, 'pregnancy-milestones-status');
    expect(status.text()).toContain('Current Pregnancy Status');
    expect(status.text()).toMatch(/Trimester 1/);
    expect(byId(wrapper, 'pregnancy-milestones-days').text()).toMatch(/^\d+ days pregnant$/);
    expect((byId(wrapper, 'pregnancy-milestones-days').element as HTMLIonChipElement).color).toBe('success');
    expect(byId(wrapper, 'pregnancy-milestones-basis').text()).toBe('Ovulation-based calculation');
    expect(wrapper.text()).toContain('Date Calculation Method');
    expect(wrapper.text()).toContain('Track your pregnancy progression week by week');
    // A lower bound, not an exact count, so the test doesn't depend on how the pregnancy falls
    // across calendar months.
    expect(grids(wrapper).length).toBeGreaterThanOrEqual(9);
    expect(wrapper.findAll('td.today')).toHaveLength(1);
    // Matches these classes among others, so any further class on today's cell doesn't fail the
    // test.
    expect(wrapper.find('td.today').classes()).toEqual(expect.arrayContaining(['day-cell', 'pregnancy-day']));
    expect(wrapper.findAll('td.milestone-due_date').map((cell) => cell.text())).toEqual([expect.stringContaining('Due Date')]);
    expect(wrapper.findAll('td.milestone-second_trimester')).toHaveLength(1);
    expect(wrapper.findAll('td.milestone-third_trimester')).toHaveLength(1);
    expect(byId(wrapper, 'pregnancy-milestones-legend').findAll('li').map((entry) => entry.text())).toEqual([
      'Normal pregnancy day (WxDy format)',
      '2nd Trimester begins (Week 12)',
      '3rd Trimester begins (Week 27)',
      'Due Date (Week 40)',
    ]);
    await byId(wrapper, 'pregnancy-milestones-back').trigger('click');
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('loads again with the chosen method, and shows what the reply says', async () => {
    const { wrapper } = mountCalendar({ dueDate: '2027-09-24' });
    await flushPromises();
    expect(query()).toEqual([['due_date', '2027-09-24']]);
    // The event is emitted on the segment by hand, with the string value a real choice would
    // carry. The component must then send a second request that keeps the due date and adds ddb=0.
    wrapper.findComponent(IonSegment).vm.$emit('ionChange', new CustomEvent('ionChange', { detail: { value: '0' } }));
    await flushPromises();
    expect(query()).toEqual([
      ['due_date', '2027-09-24'],
      ['ddb', '0'],
    ]);
    expect(byId(wrapper, 'pregnancy-milestones-basis').text()).toBe('Period-based calculation');
    expect((wrapper.findComponent(IonSegment).element as HTMLIonSegmentElement).value).toBe('0');
  });

  it.each([
    ['without an ovulation', () => signInForTest(PREGNANT_USER_ID)],
    ['without a toggle', () => replyOnce('pregnancy_milestones.php', 200, month(1))],
  ])('offers no method %s', async (_case, arrange) => {
    await arrange();
    const { wrapper } = mountCalendar();
    await flushPromises();
    expect(grids(wrapper).length).toBeGreaterThan(0);
    expect(wrapper.findComponent(IonSegment).exists()).toBe(false);
    expect(wrapper.text()).not.toContain('Date Calculation Method');
  });

  // The only days in this reply are 1 and 2 March 2027, so no cell can match the current date.
  it('marks no day today when the reply holds none', async () => {
    replyOnce('pregnancy_milestones.php', 200, month(1));
    const { wrapper } = mountCalendar();
    await flushPromises();
    expect(wrapper.findAll('td.today')).toHaveLength(0);
    expect(getTodayString()).not.toBe('2027-03-01');
  });

  // Weekdays run from 1 for Monday to 7 for Sunday, and the blanks are the distance from the
  // week's first day. A month beginning on Monday gets one blank in weeks from Sunday and none in
  // weeks from Monday; one beginning on Sunday gets none and six. With no weekday in the reply,
  // the result must equal that of a Monday.
  it.each([
    [1, 0, ['_', 'W5D1', 'W5D2']],
    [7, 0, ['W5D1', 'W5D2']],
    [1, 1, ['W5D1', 'W5D2']],
    [7, 1, ['_', '_', '_', '_', '_', '_', 'W5D1', 'W5D2']],
    [undefined, 1, ['W5D1', 'W5D2']],
  ])('lays out a month beginning on weekday %s, weeks from %i, with its leading blanks and no trailing ones', async (start, startOfWeek, cells) => {
    weeksFrom(startOfWeek);
    replyOnce('pregnancy_milestones.php', 200, month(start));
    const { wrapper } = mountCalendar();
    await flushPromises();
    const [grid] = grids(wrapper);
    expect(grid.find('h3').text()).toBe('March 2027');
    expect(grid.find('th').text()).toBe(startOfWeek === 1 ? 'Mon' : 'Sun');
    // Blank cells are written as '_' in the same list as the days, so a trailing blank would show
    // up as an extra entry at the end.
    expect(grid.findAll('tbody td').map((cell) => (cell.classes('empty') ? '_' : cell.find('.progress-text [aria-hidden="true"]').text()))).toEqual(cells);
  });

  it('shows both the progress and the label of a milestone day', async () => {
    replyOnce('pregnancy_milestones.php', 200, { success: true, data: { calendars: [{ year: 2027, month: 3, monthName: 'March', startDayOfWeek: 1, days: [day(1, { milestoneType: 'second_trimester', milestoneLabel: '2nd Tri', progressText: 'W12D0' })] }] } });
    const { wrapper } = mountCalendar();
    await flushPromises();
    const cell = wrapper.find('td.milestone-second_trimester');
    // An exact list: a milestone day keeps the ordinary day classes and the one for its progress
    // text.
    expect(cell.classes()).toEqual(['day-cell', 'pregnancy-day', 'milestone-second_trimester', 'has-progress']);
    expect(cell.find('.milestone-label').text()).toBe('2nd Tri');
    expect(cell.find('.progress-text').exists()).toBe(true);
  });

  // The reply's own error text is shown when there is one. A reply that claims success but carries
  // no data counts as a failure too, and gets the general text.
  it.each([
    ['an error reply', () => replyOnce('pregnancy_milestones.php', 400, { success: false, error: 'Invalid due date' }), 'Invalid due date'],
    ['a success without data', () => replyOnce('pregnancy_milestones.php', 200, { success: true }), 'Failed to load pregnancy calendar'],
  ])('shows the failure of %s in place of the calendars', async (_case, arrange, message) => {
    arrange();
    const { wrapper } = mountCalendar();
    await flushPromises();
    expect(byId(wrapper, 'pregnancy-milestones-error-text').text()).toBe(message);
    expect(grids(wrapper)).toHaveLength(0);
  });

  it('hands a refused session to the app\'s error handler', async () => {
    expectConsole('error', /Error loading pregnancy milestones/);
    replyOnce('pregnancy_milestones.php', 403, { error: 'forbidden', message: 'Not allowed' });
    const { wrapper } = mountCalendar();
    await flushPromises();
    // Unlike the 400 above, whose text goes straight to the page, the 403 must reach the app's
    // handler with its status intact. The page then shows the general text, not the reply's 'Not
    // allowed'.
    expect(handled).toEqual([expect.objectContaining({ status: 403 })]);
    expect(byId(wrapper, 'pregnancy-milestones-error-text').text()).toBe('Failed to load pregnancy calendar');
  });
});
