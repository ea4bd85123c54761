/*
 * Tests the cycle planner at two levels: the pure due date and day number helpers, then the
 * mounted modal against a scripted backend. The screen tests follow a choice of months from the
 * control through the request to the rendered grids and the shared store. They also cover replies
 * landing out of order, a refused reload with its retry, and the due date alert. Replies must be
 * scripted or held before the action that sends the request they are meant for.
 */
import { alertController } from '@ionic/vue';
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { scriptReply } from '@fake/state';
import { pinia } from '@/core/stores/pinia';
import { holdNextRequest, mountScreen, requestsTo, useAnalysisScreen } from '@/test/analysisTestKit';
import { expectConsole } from '@/test/consoleGuard';
import CyclePlannerModal from '../CyclePlannerModal.vue';
import { useCyclePlannerStore } from '../cyclePlannerStore';
import type { PlannerDay } from './cyclePlannerAPI';
import { dayNumber, dueDateTexts } from './plannerDays';

useAnalysisScreen();

type Wrapper = Awaited<ReturnType<typeof mountScreen>>;
/**
 * Builds a day with no due dates unless given; the type is fixed because the helpers under test
 * are checked on dates alone.
 */
const day = (date: string, due_date_o = '', due_date_lmp = ''): PlannerDay => ({ date, type: 'normal', due_date_o, due_date_lmp });

async function chooseMonths(wrapper: Wrapper, value: number): Promise<void> {
  // Dispatches the Ionic event by hand, with the value in detail, where the component's listener
  // finds it.
  wrapper.find('[data-testid="planner-months"]').element.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  // Lets the request and the rendering it causes settle before the caller asserts.
  await flushPromises();
}

/**
 * Reads the headers of the first month only, since find stops at the first match.
 */
const headerOf = (wrapper: Wrapper) => wrapper.find('[data-testid="month-grid"] thead').findAll('th').map((cell) => cell.text());
const monthTitles = (wrapper: Wrapper) => wrapper.findAll('[data-testid="month-grid"] h3').map((title) => title.text());

describe('the planner\'s due dates', () => {
  // The unit tests run in New York, where a day read as UTC midnight falls on the day before.
  it.each([
    ['ovulation only', day('2025-04-14', '2026-01-05'), 'Monday, January 5, 2026', 'Based on your predicted ovulation day on Monday, April 14, 2025'],
    ['a period start only', day('2025-03-31', '', '2026-01-05'), 'Monday, January 5, 2026', 'Based on your period predicted start date on Monday, March 31, 2025'],
    ['both, ovulation first', day('2025-04-14', '2026-01-05', '2026-01-19'), 'Monday, January 5, 2026', 'Based on your predicted ovulation day on Monday, April 14, 2025'],
    ['a first of the month', day('2026-03-01', '', '2026-12-06'), 'Sunday, December 6, 2026', 'Based on your period predicted start date on Sunday, March 1, 2026'],
  ])('reads %s as local days', (_case, tapped, subHeader, message) => {
    // When both dates exist, the ovulation one wins: January 5 is shown, not January 19. The March
    // 1 row would turn into February 28 if its day were read as UTC midnight in New York.
    expect(dueDateTexts(tapped)).toEqual({ subHeader, message });
  });

  it.each([[day('2025-04-02')], [null]])('gives nothing for a day without a due date or an empty cell', (tapped) => {
    // Null lets the caller skip the alert for both cases without telling them apart.
    expect(dueDateTexts(tapped)).toBeNull();
  });

  it.each([
    ['2026-01-05', 5],
    ['2026-01-30', 30],
    ['2026-02-01', 1],
  ])('shows %s as day %i', (date, number) => {
    // February 1 is the telling row: read as UTC midnight in New York it would be January 31 and
    // give 31.
    expect(dayNumber(day(date))).toBe(number);
  });
});

describe('the cycle planner', () => {
  it('shows three months in weeks from Monday with the legend, and twelve when she asks', async () => {
    const wrapper = await mountScreen(CyclePlannerModal);
    expect(monthTitles(wrapper)).toHaveLength(3);
    expect(headerOf(wrapper)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(wrapper.find('[data-testid="planner-legend"]').text()).toBe('FertileOvulationPeriod');
    expect(useCyclePlannerStore(pinia).calendarData).toHaveLength(3);

    await chooseMonths(wrapper, 12);
    // Looks at the last request, because mounting has already sent one for the default months.
    expect(requestsTo('cycle_planner_api.php').at(-1)?.body).toBe('months=12');
    expect(monthTitles(wrapper)).toHaveLength(12);
    expect(useCyclePlannerStore(pinia).months).toBe(12);
  });

  it('begins the weeks on Sunday when the reply names no start day', async () => {
    // The body leaves out calendar_start_day, which the decoder turns into 0, Sunday. January 1,
    // 2026 is a Thursday, so four empty cells come before it in such a week.
    scriptReply('cycle_planner_api.php', {
      status: 200,
      body: { success: true, months: 3, calendar_data: [{ month: '2026-01', month_name: 'January 2026', grid: [null, null, null, null, { date: '2026-01-01', type: 'period', due_date_o: '', due_date_lmp: '2026-10-08' }] }] },
    });
    const wrapper = await mountScreen(CyclePlannerModal);
    expect(headerOf(wrapper)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    const cells = wrapper.findAll('[data-testid="month-grid"] tbody td');
    expect(cells.slice(0, 4).every((cell) => cell.classes('empty'))).toBe(true);
    // Index 4 is the Thursday column, so the first day lands under its own weekday.
    expect(cells[4].classes()).toContain('day-period');
  });

  it('shows only the reply to the latest choice of months when an older one lands late', async () => {
    // Held before mounting, because mounting itself sends the first request.
    const first = holdNextRequest('cycle_planner_api.php');
    const wrapper = await mountScreen(CyclePlannerModal);
    // Makes sure the three-month request is really waiting before the six-month one overtakes it.
    await first.arrived;
    await chooseMonths(wrapper, 6);
    expect(monthTitles(wrapper)).toHaveLength(6);
    // Only now does the older reply land, after the newer one has been drawn.
    first.release();
    await flushPromises();
    await vi.waitFor(() => expect(requestsTo('cycle_planner_api.php')).toHaveLength(2));
    // Gives the late reply the chance to be applied; without this wait the checks below could pass
    // before it had any effect.
    await flushPromises();
    expect(monthTitles(wrapper)).toHaveLength(6);
    expect(useCyclePlannerStore(pinia).months).toBe(6);
  });

  it('shows a failed reload instead of the older months, and the months again after "Try Again"', async () => {
    expectConsole('error', /^Cycle planner error:/);
    const wrapper = await mountScreen(CyclePlannerModal);
    // Scripted after mounting, so the first load succeeds and there are older months for the
    // failure to replace.
    scriptReply('cycle_planner_api.php', { status: 200, body: { success: false, error: 'Prediction engine offline' } });
    await chooseMonths(wrapper, 6);
    // The screen shows its own general text, not the reason the backend gave.
    expect(wrapper.find('[data-testid="planner-error-text"]').text()).toBe('An error occurred while loading calendar data');
    expect(monthTitles(wrapper)).toHaveLength(0);
    expect(wrapper.find('[data-testid="planner-legend"]').exists()).toBe(false);
    await wrapper.find('[data-testid="planner-retry"]').trigger('click');
    await flushPromises();
    // Six titles show that the retry asks for the months last chosen, not the default three.
    expect(monthTitles(wrapper)).toHaveLength(6);
  });

  it('tells the due date of an underlined day, and nothing for another', async () => {
    const create = vi.spyOn(alertController, 'create').mockResolvedValue({ present: vi.fn(async () => {}) } as unknown as HTMLIonAlertElement);
    const wrapper = await mountScreen(CyclePlannerModal);
    // A day without a due date holds its number in a span, while one with a due date is a button.
    const plain = wrapper.find('td.planner-day span.day-number');
    await plain.trigger('click');
    await wrapper.find('td.empty').trigger('click');
    expect(create).not.toHaveBeenCalled();

    const due = wrapper.find('button.due');
    await due.trigger('click');
    // Polls, because the alert may be created some time after the click has been handled.
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Due Date Calculation', buttons: ['OK'], cssClass: 'due-date-alert' }));
    const [{ subHeader }] = create.mock.calls[0];
    // Checks the long form, such as "Monday, January 5, 2026", rather than one date, so the test
    // doesn't depend on which day the fake backend marks first.
    expect(subHeader).toMatch(/^[A-Z][a-z]+day, [A-Z][a-z]+ \d{1,2}, \d{4}$/);
  });

  // Both fields are moved off their defaults first, so the reset has something to undo; the months
  // return to 3.
  it('empties its store at logout', () => {
    const store = useCyclePlannerStore(pinia);
    store.setCalendarData([{ month: '2026-01', month_name: 'January 2026', grid: [] }]);
    store.setMonths(9);
    store.reset();
    expect(store.calendarData).toEqual([]);
    expect(store.months).toBe(3);
  });
});
