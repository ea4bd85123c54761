/*
 * Walks through the signup wizard, from the birth year and period date on the first step to
 * creating the account on the second. The wizard is mounted with a real router and store inside
 * `IonApp`, while the calendar is stubbed and driven by the events it would emit. Helpers play
 * whole user actions, and `toAccountStep` chains them because Next stays disabled until both
 * profile values are set. Submission is checked at `signupService.createAccount`, so no request is
 * needed.
 */
import { alertController, IonApp, IonButton, IonDatetime, IonicVue, IonInput, IonModal, modalController } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { signupSecret } from '@/core/config';
import { addDaysToDate, getTodayString } from '@/core/utils/dates';
import { shownMessage } from '@/test/kitMessage';
import { formatLongDate } from './signupDates';
import { signupService } from './signupService';
import SignupWizard from './SignupWizard.vue';

async function mountWizard() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)', component: { template: '<div />' } }] });
  // The in-memory router is moved to a route before mounting, so the wizard finds a settled
  // current route.
  await router.push('/welcome');
  const Host = () => h(IonApp, () => h(SignupWizard));
  // The calendar itself does not render in the test DOM; the wizard's handling of its events is what counts.
  const wrapper = mount(Host, {
    global: { plugins: [IonicVue, createPinia(), router], stubs: { IonDatetime: true } },
    attachTo: document.body,
  });
  await flushPromises();
  return wrapper;
}

type Wrapper = Awaited<ReturnType<typeof mountWizard>>;

const byTestId = (wrapper: Wrapper, id: string) => wrapper.find(`[data-testid="${id}"]`);

async function click(wrapper: Wrapper, id: string): Promise<void> {
  await byTestId(wrapper, id).trigger('click');
  await flushPromises();
}

/**
 * Accepts the year the wheel opens on without scrolling, which is thirty years before the current
 * one. Later expectations on the birth year depend on this.
 */
async function chooseYear(wrapper: Wrapper): Promise<void> {
  await click(wrapper, 'signup-birth-year');
  await click(wrapper, 'year-picker-enter');
}

/** Opens the period picker; `confirm` plays its own Done button with that value, then it closes. */
async function usePeriodPicker(wrapper: Wrapper, confirm?: string): Promise<void> {
  await click(wrapper, 'signup-lmp');
  const picker = wrapper.findComponent(IonDatetime);
  // The limits are checked on each use of the picker: today at the latest and 180 days ago at the
  // earliest.
  expect(picker.props('max')).toBe(getTodayString());
  expect(picker.props('min')).toBe(addDaysToDate(getTodayString(), -180));
  // Left out when no value is passed, which plays a user who closes the picker without choosing.
  if (confirm !== undefined) picker.vm.$emit('ionChange', new CustomEvent('ionChange', { detail: { value: confirm } }));
  // The wizard may hold more than one modal, so the date picker's is found by its class and not by
  // position.
  const modal = wrapper.findAllComponents(IonModal).find((m) => m.classes().includes('signup-date-modal'))!;
  // The closing event follows the change event, in the order a confirmed choice would produce.
  modal.vm.$emit('didDismiss', new CustomEvent('didDismiss', { detail: {} }));
  await flushPromises();
}

function periodRow(wrapper: Wrapper): string {
  return byTestId(wrapper, 'signup-lmp').text();
}

/**
 * Reads the prop of the Ionic component, since that is what the wizard sets; comparing with `true`
 * turns an unset prop into false.
 */
function buttonDisabled(wrapper: Wrapper, id: string): boolean {
  return wrapper.findAllComponents(IonButton).find((button) => button.attributes('data-testid') === id)!.props('disabled') === true;
}

const nextDisabled = (wrapper: Wrapper) => buttonDisabled(wrapper, 'signup-next');

// Stubbed globals are undone separately because restoring mocks does not cover them. The body is
// emptied because the wizard is attached to it, and leftovers would be there for the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('SignupWizard profile step', () => {
  it('enables Next only once a birth year and a period date are chosen', async () => {
    const wrapper = await mountWizard();
    expect(byTestId(wrapper, 'signup-birth-year').text()).toContain('Select birth year (required)');
    expect(periodRow(wrapper)).toContain('Select date (required)');
    expect(nextDisabled(wrapper)).toBe(true);

    await chooseYear(wrapper);
    expect(byTestId(wrapper, 'signup-birth-year').text()).toContain(String(new Date().getFullYear() - 30));
    // One of the two values is not enough; the button still waits for the period date.
    expect(nextDisabled(wrapper)).toBe(true);

    const today = getTodayString();
    await usePeriodPicker(wrapper, today);
    expect(periodRow(wrapper)).toContain(formatLongDate(today));
    expect(nextDisabled(wrapper)).toBe(false);
  });

  // The two dates each lie one day outside the picker's limits. The stub lets them through
  // regardless, so this shows that the wizard checks the date itself and does not rely on the
  // calendar.
  it.each([
    ['closing without a choice', undefined],
    ['a day after today', addDaysToDate(getTodayString(), 1)],
    ['a day more than 180 days back', addDaysToDate(getTodayString(), -181)],
  ])('keeps the period date unset after %s', async (_case, value) => {
    const wrapper = await mountWizard();
    await usePeriodPicker(wrapper, value);
    expect(periodRow(wrapper)).toContain('Select date (required)');
  });

  it('keeps a chosen period date when the picker is opened again and closed without a choice', async () => {
    const wrapper = await mountWizard();
    const chosen = addDaysToDate(getTodayString(), -20);
    await usePeriodPicker(wrapper, chosen);
    // No change event this time, so the date chosen in the first round has to survive the second
    // closing.
    await usePeriodPicker(wrapper);
    expect(periodRow(wrapper)).toContain(formatLongDate(chosen));
  });

  it('leaves the birth year as it was when the year picker is cancelled', async () => {
    const wrapper = await mountWizard();
    await click(wrapper, 'signup-birth-year');
    await click(wrapper, 'year-picker-cancel');
    expect(byTestId(wrapper, 'signup-birth-year').text()).toContain('Select birth year (required)');
  });
});

describe('SignupWizard navigation and submission', () => {
  // Fills both required values before tapping Next, since a disabled button would leave the wizard
  // on the first step.
  async function toAccountStep(wrapper: Wrapper): Promise<void> {
    await chooseYear(wrapper);
    await usePeriodPicker(wrapper, getTodayString());
    await click(wrapper, 'signup-next');
  }

  it('goes back from the account step to the profile step, and closes from the profile step', async () => {
    const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
    const wrapper = await mountWizard();
    await toAccountStep(wrapper);
    expect(byTestId(wrapper, 'signup-step-2').exists()).toBe(true);

    await click(wrapper, 'signup-back');
    expect(byTestId(wrapper, 'signup-step-1').exists()).toBe(true);
    // The same Back button has two meanings: from the account step it must not close the wizard,
    // and from the profile step it does.
    expect(dismiss).not.toHaveBeenCalled();

    await click(wrapper, 'signup-back');
    // The empty argument list matters: leaving the wizard this way passes no result to its opener.
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('sends the locale defaults with the trimmed address, and stays on the account step with its values after a refusal', async () => {
    // Has to be set before mounting, so that whatever the wizard reads from the browser's language
    // is German already.
    vi.stubGlobal('navigator', { ...navigator, language: 'de-DE', languages: ['de-DE'] });
    // A refusal is an ordinary resolved value with an `error` text, not a rejected promise.
    const create = vi.spyOn(signupService, 'createAccount').mockResolvedValue({ error: 'An account with this email address already exists.' });
    const alerts: { header?: string; message?: unknown; mode?: string }[] = [];
    vi.spyOn(alertController, 'create').mockImplementation(async (options) => {
      alerts.push({ header: options.header, message: shownMessage(options.message), mode: options.mode });
      // The mock returns an object with just `present`, hence the cast through `unknown` to the
      // full element type.
      return { present: async () => undefined } as unknown as HTMLIonAlertElement;
    });
    const wrapper = await mountWizard();
    await toAccountStep(wrapper);

    // The leading spaces are typed on purpose; the address handed to `createAccount` is expected
    // without them.
    wrapper.findComponent(IonInput).vm.$emit('ionInput', new CustomEvent('ionInput', { detail: { value: '  jane@example.com' } }));
    await flushPromises();
    // A filled-in address alone does not enable the button; the terms have to be accepted as well.
    expect(buttonDisabled(wrapper, 'signup-submit')).toBe(true);
    await click(wrapper, 'signup-terms');
    expect(buttonDisabled(wrapper, 'signup-submit')).toBe(false);
    await click(wrapper, 'signup-submit');

    expect(create).toHaveBeenCalledTimes(1);
    // The call is taken apart by position, so reordering the parameters of `createAccount` would
    // break this test.
    const [address, secret, course, profile] = create.mock.calls[0];
    expect([address, secret, course]).toEqual(['jane@example.com', signupSecret(), false]);
    // The first two values come from the profile step: the default year of the wheel and today's
    // date. The rest was never entered, so these are the defaults the wizard fills in under the
    // German locale.
    expect(profile).toMatchObject({
      bday: new Date().getFullYear() - 30,
      lmp: getTodayString(),
      lmp_month: true,
      cycle_length: 28,
      units: 1,
      method: 0,
      startofweek: 1,
      goal: 0,
      color_mode: 0,
    });
    // The time depends on when the test runs, so just its shape is checked: two digits each for
    // hours, minutes and seconds.
    expect(profile?.local_time).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    // In the wizard's own look, whatever the platform's.
    expect(alerts).toEqual([{ header: 'Account Creation Error', message: 'An account with this email address already exists.', mode: 'ios' }]);
    expect(byTestId(wrapper, 'signup-step-2').exists()).toBe(true);
    // After the refusal the button is enabled again with address and terms still in place, so the
    // user can correct the address and resubmit.
    expect(buttonDisabled(wrapper, 'signup-submit')).toBe(false);
  });
});
