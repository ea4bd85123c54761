/*
 * Drives the setup form through the date-type sheet, the date field and the save button, and
 * checks the request, the toasts and the completion event. The sheet is never really opened: a spy
 * on its controller answers with a chosen kind. Typing is an emitted input event, and the dates
 * are counted from today, so the bounds hold whenever the tests run.
 */
import { actionSheetController, IonApp, IonButton, IonInput } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { addDaysToDate, getTodayString } from '@/core/utils/dates';
import PregnancySetup from './PregnancySetup.vue';
import { closedOverlay, DEMO_USER, dropNextRequest, replyOnce, requestsTo, screenGlobals, useSignedInAccount, useTrackerScreen } from '@/test/pregnancyTestKit';

useSignedInAccount(() => DEMO_USER);

const today = getTodayString();

/**
 * Vue attaches onSetupComplete as the listener of the component's setup-complete event, so the
 * mock counts how often the setup was reported done.
 */
function mountSetup() {
  const completed = vi.fn();
  const wrapper = mount(() => h(IonApp, () => h(PregnancySetup, { onSetupComplete: completed })), { global: screenGlobals, attachTo: document.body });
  return { wrapper, completed };
}

type Wrapper = ReturnType<typeof mountSetup>['wrapper'];

/**
 * The event bypasses the native date field, so values it might refuse, such as a day out of range
 * or one with a time, still reach the form.
 */
async function typeDate(wrapper: Wrapper, value: string): Promise<void> {
  wrapper.findComponent(IonInput).vm.$emit('ionInput', new CustomEvent('ionInput', { detail: { value } }));
  await flushPromises();
}

/** The date-type sheet answers with `choice` (nothing: cancelled); hands back what the sheet was made with. */
function chooseDateType(choice?: number) {
  // Compared with undefined and not tested for truth, because kind 0 is a real choice. Returning
  // the spy lets a test read the options passed to create.
  return vi.spyOn(actionSheetController, 'create').mockResolvedValue(closedOverlay(choice === undefined ? { role: 'cancel' } : { data: choice }));
}

const saveButton = (wrapper: Wrapper) => wrapper.findAllComponents(IonButton).find((button) => button.attributes('data-testid') === 'pregnancy-save')!;
/**
 * An absent disabled prop counts as enabled.
 */
const saveDisabled = (wrapper: Wrapper) => saveButton(wrapper).props('disabled') === true;

async function save(wrapper: Wrapper): Promise<void> {
  await saveButton(wrapper).trigger('click');
  await flushPromises();
}

const toasts = useTrackerScreen();

describe('the pregnancy setup', () => {
  it('offers the kinds of date in a sheet, the current one marked, and a new kind empties the date', async () => {
    const { wrapper } = mountSetup();
    await typeDate(wrapper, addDaysToDate(today, -20));
    expect(saveDisabled(wrapper)).toBe(false);

    const sheet = chooseDateType(2);
    await wrapper.find('[data-testid="pregnancy-date-type"]').trigger('click');
    await flushPromises();
    const options = sheet.mock.calls[0][0];
    expect(options).toMatchObject({ header: 'Select Date Type', subHeader: 'Choose how you want to track your pregnancy' });
    // The options were built when the sheet was created, before the answer came, so the mark is on
    // the old kind. A button's position is its kind, counted from 0, and 2 is the due date.
    expect(options.buttons?.map((button) => (typeof button === 'string' ? button : [button.text, button.cssClass ?? null]))).toEqual([
      ['Last Menstrual Period (LMP)', 'action-sheet-selected'],
      ['Ovulation Date', null],
      ['Due Date', null],
      ["Baby's Birth Date", null],
      ['Cancel', null],
    ]);
    expect(wrapper.find('[data-testid="pregnancy-date-type"]').text()).toContain('Expected due date from your doctor');
    expect(wrapper.findComponent(IonInput).props()).toMatchObject({ label: 'Expected Due Date', placeholder: 'Select due date', value: '' });
    expect(saveDisabled(wrapper)).toBe(true);
  });

  it('keeps the date when the sheet is cancelled', async () => {
    const { wrapper } = mountSetup();
    await typeDate(wrapper, today);
    chooseDateType();
    await wrapper.find('[data-testid="pregnancy-date-type"]').trigger('click');
    await flushPromises();
    expect(wrapper.findComponent(IonInput).props('value')).toBe(today);
  });

  // Only a due date may lie ahead, by up to 300 days; the other kinds end today. The lower bound
  // is the same for all four.
  it.each([
    [0, today],
    [1, today],
    [2, addDaysToDate(today, 300)],
    [3, today],
  ])('bounds kind %i from 300 days back to %s', async (type, max) => {
    const { wrapper } = mountSetup();
    // Kind 0 is the one the form starts with, so the sheet is not needed for it.
    if (type !== 0) {
      chooseDateType(type);
      await wrapper.find('[data-testid="pregnancy-date-type"]').trigger('click');
      await flushPromises();
    }
    expect(wrapper.findComponent(IonInput).props()).toMatchObject({ min: addDaysToDate(today, -300), max });
  });

  it('does not take a day typed outside the bounds', async () => {
    const { wrapper } = mountSetup();
    // Tomorrow is the first day past the limit of the starting kind.
    await typeDate(wrapper, addDaysToDate(today, 1));
    expect(saveDisabled(wrapper)).toBe(true);
    expect(wrapper.find('[data-testid="pregnancy-date-range"]').exists()).toBe(true);
  });

  it('sends only the day of a value with a time, says so and reports the setup complete', async () => {
    const { wrapper, completed } = mountSetup();
    const day = addDaysToDate(today, -30);
    await typeDate(wrapper, `${day}T08:15:00`);
    await save(wrapper);
    expect(new URLSearchParams(requestsTo('pregapi_setup.php')[0].body).get('startdate')).toBe(day);
    expect(toasts).toEqual([{ message: 'Pregnancy profile created successfully!', duration: 2000, color: 'success' }]);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(saveDisabled(wrapper)).toBe(false);
  });

  // Both replies have status 200, so the outcome hangs on success in the body, not on the status.
  // In the second row neither success nor error is there, which leads to the general text.
  it.each([
    ['its error', { success: false, error: 'Please enter a valid date' }, 'Please enter a valid date'],
    ['a fallback without one', { ok: true }, 'Failed to save profile'],
  ])('shows %s for a reply without success, with no toast, and keeps the form', async (_case, body, message) => {
    const { wrapper, completed } = mountSetup();
    const day = addDaysToDate(today, -10);
    await typeDate(wrapper, day);
    replyOnce('pregapi_setup.php', 200, body);
    await save(wrapper);
    expect(wrapper.find('[data-testid="pregnancy-setup-error"]').text()).toBe(message);
    expect(toasts).toEqual([]);
    expect(completed).not.toHaveBeenCalled();
    expect(wrapper.findComponent(IonInput).props('value')).toBe(day);
    expect(saveDisabled(wrapper)).toBe(false);
  });

  it('shows and toasts the failure when no reply arrives, and lets the user save again', async () => {
    const { wrapper, completed } = mountSetup();
    await typeDate(wrapper, today);
    // Only the next request is lost. The second save sends the same date without retyping and
    // succeeds, which also clears the error.
    dropNextRequest('pregapi_setup.php');
    await save(wrapper);
    const message = 'Unable to connect to Quorella servers. Please check your internet connection.';
    expect(wrapper.find('[data-testid="pregnancy-setup-error"]').text()).toBe(message);
    expect(toasts).toEqual([{ message, duration: 3000, color: 'danger' }]);

    await save(wrapper);
    expect(wrapper.find('[data-testid="pregnancy-setup-error"]').exists()).toBe(false);
    expect(completed).toHaveBeenCalledTimes(1);
  });
});
