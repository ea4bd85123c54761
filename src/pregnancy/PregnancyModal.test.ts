/*
 * Mounts the whole tracker modal and checks which view it settles on: the dashboard, the setup or
 * one of the other tabs. Opening it sends a status check whose result decides between dashboard
 * and setup, so each test flushes promises before it looks or clicks. Pregnancy mode lives both in
 * the shared store and in the device preferences, and the tests read both where the two must
 * agree. The menu, the confirmation alert and, where closing matters, the dismissal are stubbed on
 * Ionic's controllers.
 */
import { actionSheetController, alertController, IonApp, modalController } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { shownMessage } from '@/test/kitMessage';
import { scriptReply } from '@fake/state';
import { pinia } from '@/core/stores/pinia';
import { preferences } from '@/platform/preferences';
import PregnancyModal from './PregnancyModal.vue';
import PregnancySetup from './PregnancySetup.vue';
import { PREGNANCY_MODE_KEY } from './pregnancyPrefs';
import { usePregnancyStore } from './pregnancyStore';
import {
  closedOverlay,
  DEMO_USER,
  dropNextRequest,
  replyOnce,
  requestsTo,
  screenGlobals,
  useSignedInAccount,
  useTrackerScreen,
} from '@/test/pregnancyTestKit';

useSignedInAccount();

function mountModal() {
  return mount(() => h(IonApp, () => h(PregnancyModal)), { global: screenGlobals, attachTo: document.body });
}

type Wrapper = ReturnType<typeof mountModal>;
const byTestId = (wrapper: Wrapper, id: string) => wrapper.find(`[data-testid="${id}"]`);

/** The tracker's menu answers with one of its buttons; a reset is confirmed or not. */
function chooseInMenu(choice: 'ovulation' | 'reset', confirmReset = true) {
  // Both overlays are stubbed as already closed, so the answer is there as soon as the modal waits
  // for it. This has to run before the menu is clicked.
  vi.spyOn(actionSheetController, 'create').mockResolvedValue(closedOverlay({ data: choice }));
  // The role carries the answer: 'destructive' confirms the reset and 'cancel' refuses it. The spy
  // is returned so that a test can wait for the alert and read its options.
  const alert = vi.spyOn(alertController, 'create').mockResolvedValue(closedOverlay({ role: confirmReset ? 'destructive' : 'cancel' }));
  return { alert };
}

/**
 * Collects the toasts shown; tests compare the whole list, so an unexpected extra toast fails
 * them.
 */
const toasts = useTrackerScreen();

describe('the pregnancy tracker', () => {
  it('checks the status on opening and, for a profile, stays on the dashboard without a way back', async () => {
    const wrapper = mountModal();
    await flushPromises();
    expect(byTestId(wrapper, 'pregnancy-dashboard').exists()).toBe(true);
    expect(byTestId(wrapper, 'pregnancy-back').exists()).toBe(false);
    expect(wrapper.find('h1').text()).toBe('Pregnancy Tracker');
    expect(wrapper.find('ion-title').text()).toBe('Quorella');
    // The dashboard's own load, the check, and the load that follows a check finding a profile.
    expect(requestsTo('pregapi_main.php')).toHaveLength(3);
    expect(usePregnancyStore(pinia).isPregnant).toBe(true);
  });

  it('stays on the dashboard, with the error and a retry, when the check fails', async () => {
    // The mode is switched on in both places first, so the test can show that a failed check
    // leaves it alone. A failure must not be taken for an account without a profile, which would
    // lead to the setup.
    await preferences.set(PREGNANCY_MODE_KEY, 'true');
    usePregnancyStore(pinia).isPregnancyMode = true;
    // Two failures, one for the dashboard's own load and one for the check; the further load only
    // follows a check that finds a profile.
    scriptReply('pregapi_main.php', { status: 500, body: { error: 'Database unavailable' }, times: 2 });
    const wrapper = mountModal();
    await flushPromises();
    expect(byTestId(wrapper, 'pregnancy-setup').exists()).toBe(false);
    expect(byTestId(wrapper, 'pregnancy-error').text()).toContain('Database unavailable');
    expect(usePregnancyStore(pinia).isPregnant).toBe(true);
    expect(await preferences.get(PREGNANCY_MODE_KEY)).toBe('true');
  });

  it.each([
    ['events', 'pregnancy-events-tab', 'Events calendar and appointment scheduler coming soon...'],
    ['ticker', 'pregnancy-ticker-tab', 'Ticker designer coming soon...'],
  ] as const)('shows the %s tab on the dashboard\'s request, and its Back closes the tracker without data', async (tab, testId, text) => {
    const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
    const wrapper = mountModal();
    await flushPromises();
    // Calls the modal's own navigateTo directly instead of clicking through the dashboard; the
    // cast is there because the component's type doesn't list it.
    (wrapper.findComponent(PregnancyModal).vm as unknown as { navigateTo(tab: string): void }).navigateTo(tab);
    await flushPromises();
    expect(byTestId(wrapper, testId).text()).toContain(text);
    await byTestId(wrapper, 'pregnancy-back').trigger('click');
    // With no arguments given, this matches only a call that had none, so closing with dismiss
    // data would fail.
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('goes back to ovulation tracking: mode off on the device, closed with its dismiss data', async () => {
    const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
    chooseInMenu('ovulation');
    const wrapper = mountModal();
    await flushPromises();
    // Opening with a profile has stored the mode, so the null further down shows that it was taken
    // off the device and not merely never written.
    expect(await preferences.get(PREGNANCY_MODE_KEY)).toBe('true');
    await byTestId(wrapper, 'pregnancy-menu').trigger('click');
    await flushPromises();
    expect(usePregnancyStore(pinia).isPregnant).toBe(false);
    // Switched off means that no value is left, not that 'false' is stored.
    expect(await preferences.get(PREGNANCY_MODE_KEY)).toBeNull();
    expect(dismiss).toHaveBeenCalledWith({ action: 'navigate-to-ovulation' });
  });

  it('after a confirmed reset moves to the setup with the mode off', async () => {
    const { alert } = chooseInMenu('reset');
    const wrapper = mountModal();
    await flushPromises();
    await byTestId(wrapper, 'pregnancy-menu').trigger('click');
    // The alert only comes up after the menu's answer has been handled, so the test waits for it
    // before reading its options.
    await vi.waitFor(() => expect(alert).toHaveBeenCalled());
    const [options] = alert.mock.calls[0];
    expect({ header: options?.header, message: shownMessage(options?.message) }).toEqual({
      header: 'Reset Due Date',
      message: 'Are you sure you want to reset your due date? You will need to enter a new date to continue using the pregnancy tracker.',
    });
    await vi.waitFor(() => expect(byTestId(wrapper, 'pregnancy-setup').exists()).toBe(true));
    expect(usePregnancyStore(pinia).isPregnant).toBe(false);
    // A successful reset says nothing; only a failed one shows a toast.
    expect(toasts).toEqual([]);
  });

  it('does nothing when the reset is not confirmed', async () => {
    const { alert } = chooseInMenu('reset', false);
    const wrapper = mountModal();
    await flushPromises();
    await byTestId(wrapper, 'pregnancy-menu').trigger('click');
    // Waiting for the alert gives the next check its meaning: without it, no reset request might
    // only mean that the menu had not got that far.
    await vi.waitFor(() => expect(alert).toHaveBeenCalled());
    await flushPromises();
    expect(requestsTo('pregapi_setup.php')).toHaveLength(0);
    expect(byTestId(wrapper, 'pregnancy-dashboard').exists()).toBe(true);
  });

  // Covers three kinds of failure: an error status with its own text, a 200 whose success value is
  // not a real success, and a connection that yields no reply. In each case the mode must stay on
  // in the store and on the device, since the server still holds the due date.
  it.each([
    ['an error reply', () => replyOnce('pregapi_setup.php', 500, { error: 'Could not reset' }), 'Could not reset'],
    ['a reply that is no success', () => replyOnce('pregapi_setup.php', 200, { success: 'no' }), 'Failed to reset pregnancy'],
    ['no reply', () => dropNextRequest('pregapi_setup.php'), 'Unable to connect to Quorella servers. Please check your internet connection.'],
  ])('after a reset that fails with %s stays on the dashboard, mode on, and says why', async (_case, arrange, message) => {
    chooseInMenu('reset');
    const wrapper = mountModal();
    await flushPromises();
    // Arranged only once opening has finished, so that the failure meets the reset request and not
    // one of the loads before it.
    arrange();
    await byTestId(wrapper, 'pregnancy-menu').trigger('click');
    await flushPromises();
    expect(byTestId(wrapper, 'pregnancy-dashboard').exists()).toBe(true);
    expect(byTestId(wrapper, 'pregnancy-setup').exists()).toBe(false);
    expect(usePregnancyStore(pinia).isPregnant).toBe(true);
    expect(await preferences.get(PREGNANCY_MODE_KEY)).toBe('true');
    expect(toasts).toEqual([{ message, color: 'danger' }]);
  });
});

// For this account the status check finds no profile, so the modal opens on the setup rather than
// the dashboard.
describe('the pregnancy tracker of an account without a profile', () => {
  useSignedInAccount(() => DEMO_USER);

  it('moves to the setup when the check finds no profile', async () => {
    const wrapper = mountModal();
    await flushPromises();
    expect(byTestId(wrapper, 'pregnancy-setup').exists()).toBe(true);
    // The setup offers a way back, unlike the dashboard of an account with a profile.
    expect(byTestId(wrapper, 'pregnancy-back').exists()).toBe(true);
    expect(usePregnancyStore(pinia).isPregnant).toBe(false);
  });

  it('shows the dashboard with a fresh load once the setup is saved', async () => {
    const wrapper = mountModal();
    await flushPromises();
    // Opening has already sent requests, so only those made after the setup is saved are counted.
    const before = requestsTo('pregapi_main.php').length;
    // Emitted by hand in place of filling in the form: nothing is saved on the backend, and the
    // test covers only how the modal reacts to the event.
    wrapper.findComponent(PregnancySetup).vm.$emit('setup-complete');
    await flushPromises();
    expect(byTestId(wrapper, 'pregnancy-dashboard').exists()).toBe(true);
    // The dashboard's own load as it is shown again, and the modal's.
    expect(requestsTo('pregapi_main.php').length - before).toBe(2);
  });
});
