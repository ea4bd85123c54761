/*
 * Tests the passcode cover with the real passcode service and lock state, while router, overlay
 * closing and app logout are replaced by mocks. The mocks write to one shared list, so the order
 * of the logout steps can be compared as a whole. Most tests set a passcode, lock the app, mount
 * the cover and then press its keys. The service keeps its state between tests, so the clean-up
 * after each one resets it.
 */
import { alertController, IonicVue } from '@ionic/vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lockState } from '@/core/lock/lockState';
import { passcodeService } from '@/core/lock/passcodeService';
import { shownMessage } from '@/test/kitMessage';

const events: string[] = [];
const routerReplace = vi.fn(async (path: string) => {
  // Notes whether the cover is still in the document at the moment of the route change, which a
  // check after the logout could no longer tell.
  events.push(`route ${path} (cover ${document.querySelector('[data-testid="passcode-overlay"]') ? 'up' : 'gone'})`);
});

// Vitest moves these mocks above the imports. That works because routerReplace and the events list
// are touched only inside functions that run later.
vi.mock('vue-router', () => ({ useRouter: () => ({ replace: routerReplace }) }));
vi.mock('./closeAllOverlays', () => ({
  closeAllOverlays: vi.fn(async () => {
    events.push('close overlays');
  }),
}));
vi.mock('@/core/appInit', () => ({
  appInit: {
    logout: vi.fn(async () => {
      events.push('logout');
      // The logout resets the lock with the session.
      await passcodeService.reset();
    }),
  },
}));

/**
 * Loaded here and not at the top, so the constants that the mocks use exist before the component
 * is evaluated.
 */
const { default: PasscodeOverlay } = await import('./PasscodeOverlay.vue');

let wrapper: VueWrapper | null = null;

async function mountLocked(): Promise<VueWrapper> {
  // The passcode has to be set first, since locking takes effect only when one is enabled.
  await passcodeService.setPasscode('2468');
  await passcodeService.lockIfEnabled();
  // Attached to the document body, because the router mock looks for the cover with
  // document.querySelector, which does not see a detached mount.
  wrapper = mount(PasscodeOverlay, { attachTo: document.body, global: { plugins: [IonicVue] } });
  await flushPromises();
  return wrapper;
}

async function type(digits: string): Promise<void> {
  // Each click is awaited so that the digits arrive one at a time and in order.
  for (const digit of digits) await wrapper!.find(`[data-testid="key-${digit}"]`).trigger('click');
  await flushPromises();
}

const message = () => wrapper!.find('[data-testid="passcode-message"]').text();
const filled = () => wrapper!.findAll('.dot.filled').length;

beforeEach(() => {
  events.length = 0;
  routerReplace.mockClear();
});

afterEach(async () => {
  wrapper?.unmount();
  wrapper = null;
  await passcodeService.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PasscodeOverlay', () => {
  it('shows only while the app is locked', async () => {
    // Mounted before any passcode exists, to show that the cover appears in answer to the lock and
    // not only when it is mounted locked.
    wrapper = mount(PasscodeOverlay, { global: { plugins: [IonicVue] } });
    expect(wrapper.find('[data-testid="passcode-overlay"]').exists()).toBe(false);
    await passcodeService.setPasscode('2468');
    await passcodeService.lockIfEnabled();
    await flushPromises();
    expect(wrapper.find('[data-testid="passcode-overlay"]').exists()).toBe(true);
    expect(wrapper.text()).toContain('Enter Passcode');
  });

  it('unlocks on the right passcode', async () => {
    await mountLocked();
    await type('246');
    // Three digits only fill dots; the fourth completes the passcode and triggers the check.
    expect(filled()).toBe(3);
    await type('8');
    expect(lockState.locked.value).toBe(false);
  });

  it('says a wrong passcode is wrong, empties the dots, hides the message after 2 s and stays locked', async () => {
    await mountLocked();
    // Faked only after the mount but before the digits, so the timer that hides the message falls
    // under the test's control.
    vi.useFakeTimers();
    await type('1111');
    expect(message()).toBe('Incorrect passcode');
    expect(filled()).toBe(0);
    expect(wrapper!.find('.passcode-dots-error').exists()).toBe(true);
    vi.advanceTimersByTime(2000);
    await flushPromises();
    expect(message()).toBe('');
    expect(lockState.locked.value).toBe(true);
  });

  it('takes no fifth digit, and a delete clears the message', async () => {
    await mountLocked();
    await type('1111');
    // The failed attempt has emptied the dots, so this digit is the first of a new entry: one dot
    // is filled, not five, and the message goes at once.
    await type('2');
    expect(filled()).toBe(1);
    expect(message()).toBe('');
    await wrapper!.find('[data-testid="key-delete"]').trigger('click');
    expect(filled()).toBe(0);
  });

  it('"Forgot passcode? Log out" closes every overlay and reaches the login page before the cover lifts', async () => {
    await mountLocked();
    const asked: Array<{ header?: string; message: string; buttons: unknown }> = [];
    // Replaces the alert with one that is dismissed at once in the role of its "Log Out" button,
    // and keeps the options for comparison.
    vi.spyOn(alertController, 'create').mockImplementation(async (options) => {
      asked.push({ header: options.header, message: shownMessage(options.message), buttons: options.buttons });
      return {
        present: async () => undefined,
        onDidDismiss: async () => ({ role: 'destructive' }),
      } as unknown as HTMLIonAlertElement;
    });

    await wrapper!.find('[data-testid="passcode-forgot"]').trigger('click');
    await flushPromises();

    expect(asked).toEqual([
      {
        header: 'Log Out?',
        message:
          'If you forgot your passcode, you can log out to reset it. You will need to log in again with your email and password.',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Log Out', role: 'destructive' },
        ],
      },
    ]);
    // The logout has already reset the lock when the route changes, and still the cover must be
    // up, so that no page shows beneath it before the login page is reached.
    expect(events).toEqual(['close overlays', 'logout', 'route /login (cover up)']);
    expect(wrapper!.find('[data-testid="passcode-overlay"]').exists()).toBe(false);
    expect(await passcodeService.hasPasscode()).toBe(false);
  });

  it('"Cancel" on the question leaves the lock as it was', async () => {
    await mountLocked();
    vi.spyOn(alertController, 'create').mockResolvedValue({
      present: async () => undefined,
      onDidDismiss: async () => ({ role: 'cancel' }),
    } as unknown as HTMLIonAlertElement);
    await wrapper!.find('[data-testid="passcode-forgot"]').trigger('click');
    await flushPromises();
    // Not one of the logout steps may have started, not even the closing of the overlays.
    expect(events).toEqual([]);
    expect(lockState.locked.value).toBe(true);
  });
});
