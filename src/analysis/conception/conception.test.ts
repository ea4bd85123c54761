/*
 * Mounts the advisor screen against a scripted backend and drives it by test ids. The helpers send
 * the events Ionic's controls would emit, then wait for pending promises, so an assertion sees the
 * settled screen. Where a test scripts no reply, the fake backend's own data answers: current day
 * 18, a luteal phase of 12 days and a cycle length of 31. The refusal tests cover the
 * classification of a reason by itself and what the screen shows for it; the others follow a
 * prediction from the form to its request and result.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { scriptReply } from '@fake/state';
import { mountScreen, requestsTo, useAnalysisScreen } from '@/test/analysisTestKit';
import ConceptionAdvisor from './ConceptionAdvisor.vue';
import { classifyRefusal } from './useConceptionAdvisor';

const { toasts } = useAnalysisScreen();

type Wrapper = Awaited<ReturnType<typeof mountScreen>>;
const byTestId = (wrapper: Wrapper, id: string) => wrapper.find(`[data-testid="${id}"]`);
/**
 * Reads the element's property, not its attribute, so the type survives: 14 is still the reply's
 * number, '25' is text she typed.
 */
const fieldValue = (wrapper: Wrapper, id: string) => (byTestId(wrapper, id).element as HTMLIonInputElement).value;

/**
 * The value travels in the event's `detail`, as with a real Ionic input; setting the element's own
 * value would not raise the event.
 */
async function type(wrapper: Wrapper, id: string, value: string): Promise<void> {
  byTestId(wrapper, id).element.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await flushPromises();
}

async function choose(wrapper: Wrapper, method: 'own' | 'manual'): Promise<void> {
  byTestId(wrapper, 'advisor-method').element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: method } }));
  await flushPromises();
}

async function analyze(wrapper: Wrapper): Promise<void> {
  await byTestId(wrapper, 'advisor-analyze').trigger('click');
  await flushPromises();
}

/**
 * Parses the newest request to the endpoint, and throws when there has been none.
 */
const lastBody = () => JSON.parse(requestsTo('conception_advisor_api.php').at(-1)!.body);

describe('the conception advisor\'s refusals', () => {
  // Case does not matter, and a reason that names both signs, like the third, counts as
  // 'ovulation'; whatever matches neither, the empty text included, is an 'error'.
  it.each([
    ['Ovulation has already been detected in this cycle', 'ovulation'],
    ['OVULATION detected on CD 15', 'ovulation'],
    ['Your ovulation was detected and your cycle is significantly longer than usual', 'ovulation'],
    ['Your current cycle is significantly longer than your average', 'extended'],
    ['This cycle may be already completed', 'extended'],
    ['Your cycle may be already Completed.', 'extended'],
    ['No active chart', 'error'],
    ['', 'error'],
  ])('reads %j as %s', (reason, kind) => {
    expect(classifyRefusal(reason)).toBe(kind);
  });

  it.each([
    ['Ovulation has already been detected (CD 16).', 'advisor-ovulation'],
    ['Your current cycle is significantly longer than your usual cycles.', 'advisor-extended'],
  ])('shows %j as a notice in place of the form', async (error, notice) => {
    scriptReply('conception_advisor_api.php', { status: 200, body: { success: false, error } });
    const wrapper = await mountScreen(ConceptionAdvisor);
    expect(byTestId(wrapper, notice).text()).toContain(error);
    expect(byTestId(wrapper, 'advisor-analyze').exists()).toBe(false);
    expect(byTestId(wrapper, 'advisor-error').exists()).toBe(false);
  });

  it('shows another refusal as an error with "Retry", which loads again', async () => {
    scriptReply('conception_advisor_api.php', { status: 200, body: { success: false, error: 'Database unavailable' } });
    const wrapper = await mountScreen(ConceptionAdvisor);
    expect(byTestId(wrapper, 'advisor-error-text').text()).toBe('Database unavailable');
    // The scripted refusal was used up by the first load, so this second one gets the fake's
    // standing data with day 18.
    await byTestId(wrapper, 'advisor-retry').trigger('click');
    await flushPromises();
    expect(byTestId(wrapper, 'advisor-current-day').text()).toBe('CD 18');
  });
});

describe('the conception advisor', () => {
  it('predicts from her own stats, showing both windows, and goes back to the form with "Recalculate"', async () => {
    const wrapper = await mountScreen(ConceptionAdvisor);
    expect(byTestId(wrapper, 'advisor-stats').text()).toContain('Average Luteal Phase:12 days');
    expect(byTestId(wrapper, 'advisor-stats').text()).toContain('Cycles in History:3');
    expect(byTestId(wrapper, 'advisor-parameters').exists()).toBe(false);
    await analyze(wrapper);
    // Her own averages go out as the numbers the reply gave. The expected day follows from them:
    // 31 - 12 = 19, still ahead of day 18, which is why both windows appear.
    expect(lastBody()).toEqual({ use_stats: true, avg_luteal: 12, avg_length: 31 });
    expect(byTestId(wrapper, 'advisor-ovulation-day').text()).toBe('19');
    expect(byTestId(wrapper, 'advisor-range').text()).toMatch(/^\(.+ to .+\)$/);
    expect(byTestId(wrapper, 'advisor-timing').exists()).toBe(true);
    expect(byTestId(wrapper, 'advisor-focused').exists()).toBe(true);
    expect(byTestId(wrapper, 'advisor-notes').exists()).toBe(true);
    await byTestId(wrapper, 'advisor-recalculate').trigger('click');
    expect(byTestId(wrapper, 'advisor-stats').exists()).toBe(true);
    expect(byTestId(wrapper, 'advisor-information').exists()).toBe(true);
  });

  it('fills manual input with the generic values, brings her averages back, and sends what she typed', async () => {
    const wrapper = await mountScreen(ConceptionAdvisor);
    await choose(wrapper, 'manual');
    expect(fieldValue(wrapper, 'advisor-luteal')).toBe(14);
    expect(fieldValue(wrapper, 'advisor-length')).toBe(28);
    await choose(wrapper, 'own');
    expect(byTestId(wrapper, 'advisor-stats').text()).toContain('31 days');
    await choose(wrapper, 'manual');
    await type(wrapper, 'advisor-luteal', '13');
    await analyze(wrapper);
    // The edited field is sent as text and the untouched one as a number. The day is again the
    // difference, 28 - 13 = 15.
    expect(lastBody()).toEqual({ use_stats: false, avg_luteal: '13', avg_length: 28 });
    // Day 15 lies behind today's day 18: no windows.
    expect(byTestId(wrapper, 'advisor-ovulation-day').text()).toBe('15');
    expect(byTestId(wrapper, 'advisor-timing').exists()).toBe(false);
    expect(byTestId(wrapper, 'advisor-focused').exists()).toBe(false);
    expect(byTestId(wrapper, 'advisor-recalculate').exists()).toBe(true);
  });

  it('keeps the form and what she typed when an analysis is refused, with the reason as a toast', async () => {
    const wrapper = await mountScreen(ConceptionAdvisor);
    await choose(wrapper, 'manual');
    await type(wrapper, 'advisor-luteal', '25');
    // 25 lies beyond the 21 days the message allows, so the analysis is refused; 12 below is
    // accepted.
    await analyze(wrapper);
    expect(toasts).toContainEqual(expect.objectContaining({ message: 'Please enter a luteal phase of 7 to 21 days and a cycle length of 18 to 60 days.', color: 'danger', duration: 3000, position: 'top' }));
    // A refused analysis, unlike a failed load, does not replace the form with the error view.
    expect(byTestId(wrapper, 'advisor-error').exists()).toBe(false);
    expect(fieldValue(wrapper, 'advisor-luteal')).toBe('25');
    await type(wrapper, 'advisor-luteal', '12');
    await analyze(wrapper);
    expect(byTestId(wrapper, 'advisor-results').exists()).toBe(true);
  });

  it('asks for her averages when her history has none, and shows a date without its range', async () => {
    // A reply without `user_stats` leaves only `default_values` to fill the fields.
    scriptReply('conception_advisor_api.php', { status: 200, body: { success: true, current_day: 6, has_stats: false, default_values: { avg_luteal: 14, avg_length: 28 } } });
    const wrapper = await mountScreen(ConceptionAdvisor);
    expect(byTestId(wrapper, 'advisor-method').exists()).toBe(false);
    expect(byTestId(wrapper, 'advisor-no-stats').exists()).toBe(true);
    expect(fieldValue(wrapper, 'advisor-length')).toBe(28);
    // Scripted after mounting, so it answers the analysis and not the load. It has no
    // `ovulation_date_range`, so the range is left out while the date shows.
    scriptReply('conception_advisor_api.php', { status: 200, body: { success: true, prediction: { ovulation_date: 'Jan 20, 2027', ovulation_day: 14, is_future: true, intercourse_window: { start: 'a', end: 'b' }, focused_window: { start: 'c', end: 'd' } } } });
    await analyze(wrapper);
    // No choice of method was offered, yet the request has to say that the values are not her
    // stats.
    expect(lastBody().use_stats).toBe(false);
    expect(byTestId(wrapper, 'advisor-ovulation-date').text()).toBe('Jan 20, 2027');
    expect(byTestId(wrapper, 'advisor-range').exists()).toBe(false);
  });
});
