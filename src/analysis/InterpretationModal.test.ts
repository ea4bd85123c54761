/*
 * Checks the detailed interpretation screen: what it shows for the current chart and for a past
 * one, how notifications move between the visible and the hidden list, and how it deals with
 * failed or late replies. The chart picker is stubbed to return a past date, and that date must
 * appear in the next request. Requests are identified by their order, the first being the load
 * made on opening. Expected titles come from the fake backend's data, so changing that data
 * changes these lists.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { chartEntries, syncUser } from '@fake/scripts/sync';
import { scriptReply } from '@fake/state';
import { chartPickerModalService } from '@/charts/chartPickerModalService';
import * as suspiciousLinks from '@/core/links/suspiciousLinks';
import { holdNextRequest, mountScreen, requestsTo, useAnalysisScreen } from '@/test/analysisTestKit';
import InterpretationModal from './InterpretationModal.vue';

const { raised } = useAnalysisScreen();

type Wrapper = Awaited<ReturnType<typeof mountScreen>>;
const byTestId = (wrapper: Wrapper, id: string) => wrapper.find(`[data-testid="${id}"]`);
const titles = (wrapper: Wrapper, id: string) => wrapper.findAll(`[data-testid="${id}"] ion-card-title`).map((t) => t.text());

/**
 * The date is left empty here and filled in by pickPastChart. The label carries markup, so that
 * the tests can see it rendered as "Past chart" without the tags.
 */
const PAST_CHART = { date: '', dateHtml: '<b>Past</b> chart', isActive: false };

/**
 * Picks the second entry of the fake user's charts and returns its date, for comparison with the
 * request. The screen must be mounted already, and the new interpretation is requested by the time
 * this resolves.
 */
async function pickPastChart(wrapper: Wrapper): Promise<string> {
  const date = chartEntries(syncUser(1))[1].date;
  vi.spyOn(chartPickerModalService, 'open').mockResolvedValue({ ...PAST_CHART, date });
  await byTestId(wrapper, 'interpretation-chart').trigger('click');
  await flushPromises();
  return date;
}

describe('the detailed interpretation', () => {
  it('shows the current chart: notifications, the analyzer with coloured dots, the sign cards and the detector', async () => {
    // Spied on without a replacement, so the real scan still runs and the content is displayed as
    // usual.
    const scan = vi.spyOn(suspiciousLinks, 'scanHtmlLinks');
    const wrapper = await mountScreen(InterpretationModal);
    expect(byTestId(wrapper, 'interpretation-chart-label').text()).toBe('Current Chart');
    expect(byTestId(wrapper, 'interpretation-view-current').exists()).toBe(false);
    expect(titles(wrapper, 'interpretation-notifications')).toEqual(['Ovulation detected', 'Irregular temperature times', 'Missing cervical fluid']);
    expect(byTestId(wrapper, 'show-hidden-alerts').text()).toBe('Show Hidden Alerts (1)');

    const box = byTestId(wrapper, 'fertility-analyzer');
    // Drops the class shared by the dots and keeps the one that tells the state, so the list reads
    // in display order.
    const dots = box.findAll('.fertility-indicator').map((dot) => dot.classes().filter((name) => name !== 'fertility-indicator')[0]);
    expect(dots).toEqual(['possibly-fertile', 'not-fertile', 'fertile', 'possibly-fertile']);
    // No image is left on the page, while the scan below did receive the HTML with the gif in it:
    // the scan gets the backend's content before the images become dots.
    expect(box.findAll('img')).toHaveLength(0);
    expect(scan).toHaveBeenCalledWith(expect.stringContaining('images/possiblyfertile.gif'), 'fertility_analyzer_content');

    expect(wrapper.findAll('[data-testid="interpretation-details"] ion-card-title').map((t) => t.text())).toEqual([
      'Cycle Phase',
      'BBT Analysis',
      'Cervical Fluid Analysis',
      'Ovulation Tests Analysis',
    ]);
    expect(titles(wrapper, 'interpretation-accuracy')).toEqual(['Time Analysis', 'Temperature Fluctuations', 'Luteal Phase']);
    // The method is the backend's plain text, markup characters and all.
    expect(byTestId(wrapper, 'interpretation-method').text()).toBe('Temperature & <fluid> cross-check');
    // The current chart is asked for without a date; a single empty query also shows that opening
    // loads once.
    expect(requestsTo('interpretation_api.php').map((r) => new URL(r.url).search)).toEqual(['']);
  });

  it('hides a notification into the hidden list and brings it back at the end of the visible one', async () => {
    const wrapper = await mountScreen(InterpretationModal);
    // A function and not a stored element, because the list is drawn anew after an action. It
    // takes index 1, as the notification at index 0 has id 0 and cannot be hidden.
    const first = () => wrapper.findAll('[data-testid="interpretation-notification"]')[1];
    expect(first().find('[data-testid="notification-hide"]').exists()).toBe(true);
    // A notification with id 0 cannot be hidden.
    expect(wrapper.findAll('[data-testid="interpretation-notification"]')[0].find('[data-testid="notification-hide"]').exists()).toBe(false);

    await first().find('[data-testid="notification-hide"]').trigger('click');
    await flushPromises();
    expect(titles(wrapper, 'interpretation-notifications')).toEqual(['Ovulation detected', 'Missing cervical fluid']);
    // Id 11 belongs to "Irregular temperature times", the title that has just left the list.
    expect(new URL(requestsTo('interpretation_notification_api.php')[0].url).search).toBe('?action=hide&id=11');

    await byTestId(wrapper, 'show-hidden-alerts').trigger('click');
    // The hidden notification joins the end of the list, so its button is at index 1 in the next
    // step.
    expect(titles(wrapper, 'interpretation-hidden')).toEqual(['Possible short luteal phase', 'Irregular temperature times']);
    await wrapper.findAll('[data-testid="notification-unhide"]')[1].trigger('click');
    await flushPromises();
    // It comes back last and not in its former middle place, which is the order the test pins
    // down.
    expect(titles(wrapper, 'interpretation-notifications')).toEqual(['Ovulation detected', 'Missing cervical fluid', 'Irregular temperature times']);
    expect(titles(wrapper, 'interpretation-hidden')).toEqual(['Possible short luteal phase']);
  });

  it('keeps both lists as they were when an action fails, and logs it', async () => {
    // Silences and records the console, since the failure is reported there and not in the lists.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    scriptReply('interpretation_notification_api.php', { status: 500, body: { error: 'Database busy' } });
    const wrapper = await mountScreen(InterpretationModal);
    await wrapper.findAll('[data-testid="notification-disable"]')[0].trigger('click');
    await flushPromises();
    // Still three visible and one hidden: a notification may leave its list only after the backend
    // has agreed.
    expect(titles(wrapper, 'interpretation-notifications')).toHaveLength(3);
    expect(byTestId(wrapper, 'show-hidden-alerts').text()).toBe('Show Hidden Alerts (1)');
    expect(logged).toHaveBeenCalledWith('Error disabling notification:', expect.objectContaining({ message: 'Database busy' }));
  });

  it('shows a picked past chart without notifications or cycle phase, and returns to the current one', async () => {
    const wrapper = await mountScreen(InterpretationModal);
    const date = await pickPastChart(wrapper);
    // Index 0 is the load made on opening, so the pick is the second request.
    expect(new URL(requestsTo('interpretation_api.php')[1].url).searchParams.get('d')).toBe(date);
    expect(byTestId(wrapper, 'interpretation-chart-label').text()).toBe('Past chart');
    // Notifications, the hidden list and the cycle phase belong to the current chart; the
    // temperature analysis below is shown for a past one as well.
    expect(byTestId(wrapper, 'interpretation-notifications').exists()).toBe(false);
    expect(byTestId(wrapper, 'interpretation-hidden').exists()).toBe(false);
    expect(byTestId(wrapper, 'interpretation-cycle-phase').exists()).toBe(false);
    expect(byTestId(wrapper, 'interpretation-bbt').exists()).toBe(true);

    await byTestId(wrapper, 'interpretation-view-current').trigger('click');
    await flushPromises();
    expect(byTestId(wrapper, 'interpretation-chart-label').text()).toBe('Current Chart');
    expect(byTestId(wrapper, 'interpretation-cycle-phase').exists()).toBe(true);
    // Going back sends a third request, again without a date, so the current chart is fetched
    // afresh.
    expect(new URL(requestsTo('interpretation_api.php')[2].url).search).toBe('');
  });

  it('shows only the reply to the latest request when an older one lands late', async () => {
    // Set up before the mount, so that the load made on opening is the one held back.
    const held = holdNextRequest('interpretation_api.php');
    const wrapper = await mountScreen(InterpretationModal);
    // Waits until the first request is really in flight; otherwise the pick could be the one held
    // and the order would be reversed.
    await held.arrived;
    await pickPastChart(wrapper);
    // The current chart's reply arrives last, and it would bring back the cycle phase if it were
    // applied. The loading sign must be gone too, so the dropped reply may not leave it behind.
    held.release();
    await flushPromises();
    expect(byTestId(wrapper, 'interpretation-cycle-phase').exists()).toBe(false);
    expect(byTestId(wrapper, 'interpretation-chart-label').text()).toBe('Past chart');
    expect(byTestId(wrapper, 'interpretation-loading').exists()).toBe(false);
  });

  // The second reply has status 200 but success false and an empty error. No wording is fixed for
  // it, only that no details are shown.
  it.each([
    [{ status: 404, body: { success: false, error: 'Chart not found' } }, 'Chart not found'],
    [{ status: 200, body: { success: false, error: '' } }, null],
  ])('shows a failed load in a card (%j)', async (reply, text) => {
    scriptReply('interpretation_api.php', reply);
    const wrapper = await mountScreen(InterpretationModal);
    if (text) expect(byTestId(wrapper, 'interpretation-error-text').text()).toBe(text);
    else expect(byTestId(wrapper, 'interpretation-details').exists()).toBe(false);
  });

  // The failure is used up by the load on opening, so the retry succeeds and the card gives way to
  // the details.
  it('loads again from the failure card', async () => {
    scriptReply('interpretation_api.php', { status: 500, body: { success: false, error: 'Database unavailable' } });
    const wrapper = await mountScreen(InterpretationModal);
    await byTestId(wrapper, 'interpretation-retry').trigger('click');
    await flushPromises();
    expect(byTestId(wrapper, 'interpretation-error').exists()).toBe(false);
    expect(byTestId(wrapper, 'interpretation-details').exists()).toBe(true);
  });

  // The 401 ends up in raised, for the sign-in flow to act on, and the card stays away so the user
  // isn't told twice.
  it('leaves a session failure to the sign-in flow instead of the error card', async () => {
    scriptReply('interpretation_api.php', { status: 401, body: { error: 'invalid_token', message: 'Invalid authentication token' } });
    const wrapper = await mountScreen(InterpretationModal);
    expect(byTestId(wrapper, 'interpretation-error').exists()).toBe(false);
    expect(raised).toEqual([expect.objectContaining({ status: 401 })]);
  });
});
