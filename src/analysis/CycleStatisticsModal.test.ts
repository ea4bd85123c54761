/*
 * Drives the cycle statistics screen through its load, the choice of period, taking cycles in and
 * out of the statistics, saving, and leaving with or without unsaved changes. Choices are made by
 * dispatching Ionic change events, and the effects are read from the page, the recorded requests,
 * the toasts and the spies on the modal and alert controllers. Loading and saving use the same
 * endpoint, so saves are picked out by their POST method. A reply scripted before the mount hits
 * the load, one scripted after it hits the save.
 */
import { alertController, modalController } from '@ionic/vue';
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { scriptReply } from '@fake/state';
import { chartCacheService } from '@/core/events/chartCacheService';
import { pinia } from '@/core/stores/pinia';
import { mountScreen, requestsTo, useAnalysisScreen } from '@/test/analysisTestKit';
import CycleStatisticsModal from './CycleStatisticsModal.vue';
import { useCycleStatisticsStore } from './cycleStatisticsStore';
import { expectConsole } from '@/test/consoleGuard';

const { toasts, raised } = useAnalysisScreen();

type Wrapper = Awaited<ReturnType<typeof mountScreen>>;
const byTestId = (wrapper: Wrapper, id: string) => wrapper.find(`[data-testid="${id}"]`);
/**
 * Reads the data cells of one row in column order; a label held in a header cell would be left
 * out.
 */
const figuresOf = (wrapper: Wrapper, row: string) => wrapper.find(`[data-row="${row}"]`).findAll('td').map((cell) => cell.text());
const choiceOf = (wrapper: Wrapper, cycle: string) => wrapper.find(`[data-cycle="${cycle}"] [data-testid="history-choice"]`);

/**
 * Sends the event a checkbox raises when toggled, with the new state in its detail. The element's
 * own checked property is not touched, so a later look at it shows what the screen has bound.
 */
async function setChoice(wrapper: Wrapper, cycle: string, checked: boolean): Promise<void> {
  choiceOf(wrapper, cycle).element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  await flushPromises();
}

/**
 * The segment is driven the same way: the new period travels in the event's detail.
 */
async function choosePeriod(wrapper: Wrapper, value: 'overall' | 'last_year'): Promise<void> {
  byTestId(wrapper, 'statistics-period').element.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await flushPromises();
}

/** The leaving alert answers with the button of that role. */
function answerLeavingAlert(role: 'destructive' | 'save') {
  // The alert is answered as soon as it is presented, since onDidDismiss resolves at once. Call
  // this before the click on the back button, or the real controller would be used.
  return vi.spyOn(alertController, 'create').mockResolvedValue({
    present: vi.fn(async () => {}),
    onDidDismiss: vi.fn(async () => ({ role })),
  } as unknown as HTMLIonAlertElement);
}

describe('the cycle statistics', () => {
  it('show the last year and, overall, every cycle with its reasons; the reply is kept for other readers', async () => {
    const wrapper = await mountScreen(CycleStatisticsModal);
    expect(byTestId(wrapper, 'statistics-card').find('ion-card-title').text()).toBe('Last Year Stats');
    expect(figuresOf(wrapper, 'Length')).toHaveLength(4);
    expect(wrapper.find('[data-row="Period"]').exists()).toBe(true);
    // Kept as a number, so that the overall list can be shown to be longer without fixing either
    // count.
    const lastYearRows = wrapper.findAll('[data-cycle]').length;

    await choosePeriod(wrapper, 'overall');
    expect(byTestId(wrapper, 'statistics-card').find('ion-card-title').text()).toBe('Overall Stats');
    expect(wrapper.findAll('[data-cycle]').length).toBeGreaterThan(lastYearRows);
    const short = wrapper.find('[data-cycle="h6"]');
    expect(short.find('[data-testid="history-reason"]').text()).toBe('Short Cycle');
    expect(short.find('.cycle button').exists()).toBe(true);
    // The cycle in progress cannot be chosen.
    expect(wrapper.find('[data-cycle="102"] .in-stats').text()).toBe('-');
    // Read through the shared pinia instance from outside the component, which is how another
    // reader would find the reply.
    expect(useCycleStatisticsStore(pinia).getStatisticsData()?.success).toBe(true);
  });

  it('saves a cycle taken out of the statistics, then shows the statistics again', async () => {
    const wrapper = await mountScreen(CycleStatisticsModal);
    // The figure as first loaded, compared at the end to show that the statistics were really
    // refreshed.
    const before = byTestId(wrapper, 'statistics-card').find('strong').text();
    expect(byTestId(wrapper, 'statistics-save').exists()).toBe(false);
    await setChoice(wrapper, '101', false);
    expect(byTestId(wrapper, 'statistics-save').exists()).toBe(true);
    // Putting the cycle back restores the loaded state, so the save button has to go: what counts
    // is the difference from the loaded choices, not that something was touched.
    await setChoice(wrapper, '101', true);
    expect(byTestId(wrapper, 'statistics-save').exists()).toBe(false);

    await setChoice(wrapper, '101', false);
    await byTestId(wrapper, 'statistics-save').trigger('click');
    await flushPromises();
    // The first load goes to this endpoint too, so the save is found by its method and not by its
    // position.
    const sent = JSON.parse(requestsTo('cycle_statistics_api.php').find((r) => r.method === 'POST')!.body);
    expect(sent.action).toBe('update_stats');
    // The save sends the cycles that stay in the statistics, not the change: 101 is missing from
    // the list while the untouched 100 is still named.
    expect(sent.instats).not.toContain('101');
    expect(sent.instats).toContain('100');
    expect(toasts).toContainEqual(expect.objectContaining({ message: 'Statistics updated.', color: 'success', duration: 1500 }));
    // The saved choices are the new starting point, so nothing is unsaved although 101 remains
    // unchecked.
    expect(byTestId(wrapper, 'statistics-save').exists()).toBe(false);
    expect((choiceOf(wrapper, '101').element as HTMLIonCheckboxElement).checked).toBe(false);
    expect(byTestId(wrapper, 'statistics-card').find('strong').text()).not.toBe(before);
  });

  it('shows a failed save and keeps the screen open with the choice, also from the leaving alert', async () => {
    expectConsole('error', /^Failed to update stats/);
    const invalidate = vi.spyOn(chartCacheService, 'invalidateChartData');
    const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
    const wrapper = await mountScreen(CycleStatisticsModal);
    await setChoice(wrapper, '101', false);
    // Scripted after the mount, so the load gets its normal reply and the save is what fails.
    scriptReply('cycle_statistics_api.php', { status: 500, body: { error: 'Statistics are being recomputed' } });
    answerLeavingAlert('save');
    await byTestId(wrapper, 'statistics-back').trigger('click');
    // The click returns before the alert, the save and the toast have run their course, so the
    // test waits for the toast.
    await vi.waitFor(() => expect(toasts).toContainEqual(expect.objectContaining({ message: 'Statistics are being recomputed', color: 'danger' })));
    await flushPromises();
    // The role was "save", yet the screen stays: leaving depends on the save having succeeded. The
    // chart data is left alone too, and the choice is still there to be saved again.
    expect(dismiss).not.toHaveBeenCalled();
    expect(invalidate).not.toHaveBeenCalled();
    expect(byTestId(wrapper, 'statistics-save').exists()).toBe(true);
    expect((choiceOf(wrapper, '101').element as HTMLIonCheckboxElement).checked).toBe(false);
  });

  // The number is how many POST requests may be sent: none when discarding, one when saving. Both
  // ways out invalidate the chart data once and dismiss once.
  it.each([
    ['discarding', 'destructive' as const, 0],
    ['saving', 'save' as const, 1],
  ])('leaves after %s unsaved changes, invalidating the chart data', async (_name, role, saves) => {
    const invalidate = vi.spyOn(chartCacheService, 'invalidateChartData');
    const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
    const wrapper = await mountScreen(CycleStatisticsModal);
    await setChoice(wrapper, '100', false);
    answerLeavingAlert(role);
    await byTestId(wrapper, 'statistics-back').trigger('click');
    // Dismissing is the last thing expected, so once it has happened the requests can be counted.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
    expect(requestsTo('cycle_statistics_api.php').filter((r) => r.method === 'POST')).toHaveLength(saves);
    expect(invalidate).toHaveBeenCalledOnce();
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it('leaves at once when nothing changed', async () => {
    const invalidate = vi.spyOn(chartCacheService, 'invalidateChartData');
    const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
    const alert = vi.spyOn(alertController, 'create');
    const wrapper = await mountScreen(CycleStatisticsModal);
    await byTestId(wrapper, 'statistics-back').trigger('click');
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
    expect(alert).not.toHaveBeenCalled();
    // One call each: the chart data is invalidated on leaving even when nothing was changed.
    expect([invalidate.mock.calls.length, dismiss.mock.calls.length]).toEqual([1, 1]);
  });

  it('lists the last year in both periods and chooses from it when the reply has no overall history', async () => {
    // The second argument decides the checkbox: b is built with 0 and is expected unchecked below,
    // unlike a and c with 1.
    const row = (id: string, i: number) => ({ id, s: id, l: 28, pl: 5, o: 15, c: '', i, er: '' });
    // This reply carries hist alone and no averages, which is why the Period row is absent and the
    // four Length cells read N/A.
    scriptReply('cycle_statistics_api.php', {
      status: 200,
      body: { success: true, nb: 2, nb2: 2, nb_pl: 0, nb_pl2: 0, hist: [row('a', 1), row('b', 0), row('c', 1)] },
    });
    const wrapper = await mountScreen(CycleStatisticsModal);
    expect(wrapper.find('[data-row="Period"]').exists()).toBe(false);
    expect(figuresOf(wrapper, 'Length')).toEqual(['N/A', 'N/A', 'N/A', 'N/A']);
    await choosePeriod(wrapper, 'overall');
    // With no overall history to show, the overall period falls back to the last year's rows in
    // the order of the reply.
    expect(wrapper.findAll('[data-cycle]').map((r) => r.attributes('data-cycle'))).toEqual(['a', 'b', 'c']);
    expect((choiceOf(wrapper, 'b').element as HTMLIonCheckboxElement).checked).toBe(false);
  });

  it('shows a failed load with a way to try again', async () => {
    // The scripted failure covers one request, so the retry below gets the normal reply.
    scriptReply('cycle_statistics_api.php', { status: 503, body: { error: 'Statistics are being recomputed' } });
    const wrapper = await mountScreen(CycleStatisticsModal);
    expect(byTestId(wrapper, 'analyzer-error-text').text()).toBe('Statistics are being recomputed');
    await byTestId(wrapper, 'analyzer-retry').trigger('click');
    await flushPromises();
    expect(byTestId(wrapper, 'statistics-card').exists()).toBe(true);
  });

  // A 401 is reported through the shared session handling, collected here in raised, and must not
  // also appear as an error on the screen.
  it('leaves a session failure to the sign-in flow instead of its error block', async () => {
    scriptReply('cycle_statistics_api.php', { status: 401, body: { error: 'invalid_token' } });
    const wrapper = await mountScreen(CycleStatisticsModal);
    expect(byTestId(wrapper, 'analyzer-error').exists()).toBe(false);
    expect(raised).toEqual([expect.objectContaining({ status: 401 })]);
  });
});
