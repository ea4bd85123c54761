/*
 * Runs the App Lock screen in a mounted Ionic app against the real passcode service, so the
 * outcome of each tap is checked both on the screen and in what the service has stored. A test
 * first puts the service into the state it needs, then mounts the screen, flips the switch or
 * presses keypad keys, and lets pending promises settle after each step. The service is one shared
 * instance, which is why it is reset after every test.
 */
import { IonApp, IonicVue, IonSelect, IonToggle } from '@ionic/vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as toastModule from '@/core/kit/toast';
import AppLockModal from './AppLockModal.vue';
import { passcodeService } from './passcodeService';

let wrapper: VueWrapper | null = null;

async function mountScreen(): Promise<VueWrapper> {
  // The screen is rendered inside IonApp and attached to the document body, so that lookups
  // through document can find its sheets.
  const Host = defineComponent({ render: () => h(IonApp, () => h(AppLockModal)) });
  wrapper = mount(Host, { attachTo: document.body, global: { plugins: [IonicVue] } });
  await flushPromises();
  return wrapper;
}

function spyOnToasts(): toastModule.ToastRequest[] {
  const shown: toastModule.ToastRequest[] = [];
  // Replaces the toast with a recorder; the returned array fills as the screen asks for toasts, so
  // read it after the steps.
  vi.spyOn(toastModule, 'showToast').mockImplementation((request) => void shown.push(request));
  return shown;
}

const toggle = () => wrapper!.findComponent(IonToggle);
/**
 * Reads the value the screen passes down to the switch, not the last flip, so it shows whether the
 * screen put the switch back.
 */
const switchShows = () => toggle().props('checked');
const inDocument = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);

async function flip(checked: boolean): Promise<void> {
  // Emits the event directly with the new value in its detail. This reaches the screen's handler
  // even when the switch is disabled.
  toggle().vm.$emit('ionChange', new CustomEvent('ionChange', { detail: { checked } }));
  await flushPromises();
}

/** Keys of the sheet that is open (the one inline modal whose content is shown). */
async function press(sheet: string, keys: string): Promise<void> {
  // Keys are looked up inside the named sheet, since both sheets use the same key ids. If the
  // sheet or the key is not there, the click throws and the test fails.
  const root = inDocument(sheet);
  for (const key of keys) {
    // In the key strings > stands for enter and < for delete, so 1234> types four digits and
    // confirms them.
    const name = key === '>' ? 'enter' : key === '<' ? 'delete' : key;
    (root?.querySelector(`[data-testid="key-${name}"]`) as HTMLButtonElement).click();
    await flushPromises();
  }
}

afterEach(async () => {
  wrapper?.unmount();
  wrapper = null;
  // Stored passcode, cached settings and lock flag live outside the mounted screen and would
  // otherwise carry over into the next test.
  await passcodeService.reset();
  vi.restoreAllMocks();
});

describe('AppLockModal', () => {
  it('keeps the switch disabled when the state could not be loaded, so no passcode is replaced unasked', async () => {
    await passcodeService.setPasscode('1357');
    // Only this one method fails; verifyPasscode reads the keychain by itself, so the last line
    // can still prove that 1357 was not replaced.
    vi.spyOn(passcodeService, 'hasPasscode').mockRejectedValue(new Error('keychain unavailable'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await mountScreen();

    expect(toggle().props('disabled')).toBe(true);
    expect(switchShows()).toBe(false);
    expect(inDocument('app-lock-load-failed')?.textContent).toContain('could not be read');
    // The event is sent although the switch is disabled, to show that the handler itself opens no
    // keypad in this state.
    await flip(true);
    expect(inDocument('set-passcode-sheet')?.querySelector('[data-testid="passcode-keypad"]')).toBeFalsy();
    expect(await passcodeService.verifyPasscode('1357')).toBe(true);
  });

  it('sets a passcode after it is entered twice, and says so', async () => {
    const toasts = spyOnToasts();
    await mountScreen();
    expect(toggle().props('disabled')).toBe(false);
    expect(wrapper!.text()).toContain('No passcode required');

    await flip(true);
    expect(inDocument('set-passcode-instruction')?.textContent?.trim()).toBe('Enter a 4-digit passcode');
    await press('set-passcode-sheet', '1234>');
    expect(inDocument('set-passcode-instruction')?.textContent?.trim()).toBe('Re-enter your passcode to confirm');
    await press('set-passcode-sheet', '1243>');
    expect(inDocument('set-passcode-message')?.textContent).toBe('Passcodes do not match');
    // One more entry is enough after the mismatch: the sheet still holds the first 1234 and asks
    // only for the confirmation again.
    await press('set-passcode-sheet', '1234>');

    expect(await passcodeService.verifyPasscode('1234')).toBe(true);
    expect(await passcodeService.isEnabled()).toBe(true);
    expect(switchShows()).toBe(true);
    expect(wrapper!.text()).toContain('Passcode is required to access the app');
    expect(toasts).toEqual([{ message: 'Passcode set successfully', duration: 2000, position: 'bottom', color: 'success' }]);
  });

  it('shows the lock as off again when the set-passcode sheet is cancelled', async () => {
    await mountScreen();
    await flip(true);
    // The switch already shows on while the sheet is open, although nothing is stored yet;
    // cancelling has to take that back.
    expect(switchShows()).toBe(true);
    inDocument('set-passcode-cancel')?.click();
    await flushPromises();
    expect(switchShows()).toBe(false);
    expect(await passcodeService.hasPasscode()).toBe(false);
  });

  it('switches the lock off only after the current passcode', async () => {
    const toasts = spyOnToasts();
    // Set before mounting, because the screen takes the state of the switch from the service as it
    // loads.
    await passcodeService.setPasscode('2580');
    await mountScreen();
    expect(switchShows()).toBe(true);

    await flip(false);
    await press('verify-passcode-sheet', '1111>');
    expect(inDocument('verify-passcode-message')?.textContent?.trim()).toBe('Incorrect passcode');
    // A wrong passcode must change nothing in the service; only the correct one below removes the
    // stored hash.
    expect(await passcodeService.isEnabled()).toBe(true);
    await press('verify-passcode-sheet', '2580>');

    expect(await passcodeService.hasPasscode()).toBe(false);
    expect(switchShows()).toBe(false);
    expect(toasts).toEqual([{ message: 'Passcode disabled', duration: 2000, position: 'bottom' }]);
  });

  it('cancelling the check for switching off shows the lock as on again', async () => {
    await passcodeService.setPasscode('2580');
    await mountScreen();
    await flip(false);
    inDocument('verify-passcode-cancel')?.click();
    await flushPromises();
    expect(switchShows()).toBe(true);
    expect(await passcodeService.isEnabled()).toBe(true);
  });

  it('changes the passcode only after the current one', async () => {
    spyOnToasts();
    await passcodeService.setPasscode('2580');
    await mountScreen();
    inDocument('app-lock-change')?.click();
    await flushPromises();
    await press('verify-passcode-sheet', '2580>');
    // The new passcode is entered and confirmed in one string. Storing it overwrites both hash and
    // salt, so the old one no longer verifies.
    await press('set-passcode-sheet', '9753>9753>');
    expect(await passcodeService.verifyPasscode('9753')).toBe(true);
    expect(await passcodeService.verifyPasscode('2580')).toBe(false);
  });

  // 0 and 120 are among the offered delays and use their labels. 45 and 900 are not, so they are
  // spelt out: 45 is below 60 and stays in seconds, while 900 / 60 gives 15 minutes.
  it.each([
    [0, 'Immediately'],
    [120, 'After 2 minutes'],
    [45, 'After 45 seconds'],
    [900, 'After 15 minutes'],
  ])('names the delay %i as "%s" and saves a choice at once', async (timeout, line) => {
    await passcodeService.setPasscode('2580');
    await passcodeService.updateSettings({ timeout });
    await mountScreen();
    expect(inDocument('app-lock-delay-line')?.textContent).toBe(line);

    // No confirming step follows: the choice alone must reach the stored settings and the line on
    // the screen.
    wrapper!.findComponent(IonSelect).vm.$emit('ionChange', new CustomEvent('ionChange', { detail: { value: 300 } }));
    await flushPromises();
    expect((await passcodeService.getSettings()).timeout).toBe(300);
    expect(inDocument('app-lock-delay-line')?.textContent).toBe('After 5 minutes');
  });
});
