/*
 * Covers reactivating an account on hold, both the decoding of the server's reply and the modal
 * that acts on it. The modal tests fill in the form, submit, and follow the path through an
 * optional confirmation to storing the tokens, starting the app and reporting success. Some run
 * against the fake backend's `state`, others replace the HTTP transport to force one particular
 * reply. The helpers share a module-level `wrapper`, so `mountDialog` has to run before `fill`,
 * `tap` or `disabled`.
 */
import { IonCheckbox, IonicVue, IonInput, modalController } from '@ionic/vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findAccount, state } from '@fake/state';
import { appInit } from '@/core/appInit';
import { tokenStorage } from '@/core/auth/tokenStorage';
import * as toastModule from '@/core/kit/toast';
import { setHttpTransportForTests } from '@/platform/nativeHttp';
import { decodeReactivationReply, ReactivationRequestError } from './reactivationAPI';
import ReactivateAccountModal from './ReactivateAccountModal.vue';

/**
 * Set by `mountDialog` and cleared after each test; the helpers assert with `!` that it is
 * present, so using one before mounting throws.
 */
let wrapper: VueWrapper | null = null;

function mountDialog(onReactivated = vi.fn()): VueWrapper {
  wrapper = mount(ReactivateAccountModal, { props: { onReactivated }, global: { plugins: [IonicVue] } });
  return wrapper;
}

/**
 * Relies on the order of the inputs in the form, address first and password second. The values are
 * emitted as model updates on the components, so no typing in the DOM is simulated.
 */
async function fill(email: string, password: string): Promise<void> {
  const [emailField, passwordField] = wrapper!.findAllComponents(IonInput);
  emailField.vm.$emit('update:modelValue', email);
  passwordField.vm.$emit('update:modelValue', password);
  await flushPromises();
}

async function tap(testId: string): Promise<void> {
  await wrapper!.find(`[data-testid="${testId}"]`).trigger('click');
  await flushPromises();
}

const disabled = (testId: string) => (wrapper!.find(`[data-testid="${testId}"]`).element as HTMLIonButtonElement).disabled;

function spyOnToasts(): toastModule.ToastRequest[] {
  const shown: toastModule.ToastRequest[] = [];
  // `push` returns the new length; `void` discards it so that the mock returns nothing, as its
  // type asks.
  vi.spyOn(toastModule, 'showToast').mockImplementation((request) => void shown.push(request));
  return shown;
}

/**
 * Gives the JSON bodies sent to the reactivation script in the order they arrived, leaving out
 * requests the app made to other scripts.
 */
function sentBodies(): Array<Record<string, unknown>> {
  return state.requests.filter((entry) => entry.script === 'reactivate_account.php').map((entry) => JSON.parse(entry.body));
}

// Unmounting comes before the mocks are restored, so anything the modal does while it is torn down
// still meets the mocks.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
});

describe('decodeReactivationReply', () => {
  // The status decides whose words the user sees. For 401 the server's own text is replaced by a
  // fixed one, while for 400 it is passed on unchanged. A 500 gives a fixed message whatever its
  // body, here HTML, and a 200 whose text does not parse as JSON fails as well instead of counting
  // as success.
  it.each([
    [401, { message: 'No such user' }, 'Incorrect credentials'],
    [400, { message: 'This account is not on hold.' }, 'This account is not on hold.'],
    [500, '<html>Gateway</html>', 'Server error'],
    [200, 'not json', 'Invalid response from server. Please try again.'],
  ])('a reply of status %i fails with its message for the user', (status, body, message) => {
    expect(() => decodeReactivationReply(status, body)).toThrow(new ReactivationRequestError(message));
  });

  it('reads a reply given as text, and keeps only fields of the right kind', () => {
    // Text is parsed first and then read field by field: `expires_in` arrives as the string "3600"
    // and comes out as the number 3600, and the absent `needs_confirmation` becomes false.
    expect(decodeReactivationReply(200, '{"success":true,"message":"Back!","access_token":"a","refresh_token":"r","expires_in":"3600"}')).toEqual({
      success: true,
      message: 'Back!',
      needs_confirmation: false,
      access_token: 'a',
      refresh_token: 'r',
      expires_in: 3600,
    });
    // Truthy values do not pass for booleans: 'yes' and 1 both read as false. The numeric token 7
    // is dropped, not turned into text.
    expect(decodeReactivationReply(200, { success: 'yes', needs_confirmation: 1, access_token: 7 })).toMatchObject({
      success: false,
      needs_confirmation: false,
      access_token: undefined,
    });
  });
});

describe('ReactivateAccountModal', () => {
  it('asks before ending a hold early, then stores the session, starts the app and offers "Continue to App"', async () => {
    // With the app start mocked as successful, the test can check which token is handed over
    // without loading the signed-in app.
    const start = vi.spyOn(appInit, 'initializeAfterLogin').mockResolvedValue(true);
    const onReactivated = vi.fn();
    mountDialog(onReactivated);
    expect(disabled('reactivate-submit')).toBe(true);
    // `slice(1)` drops the leading space, so the password typed is plain `charting123`. The
    // address does keep its spaces here, and the bodies compared further down show it trimmed.
    await fill('  onhold@quorella.test ', ' charting123'.slice(1));
    expect(disabled('reactivate-submit')).toBe(false);
    await tap('reactivate-submit');

    expect(wrapper!.find('[data-testid="reactivate-confirm-text"]').text()).toContain('on hold until 2099-12-31');
    // Ending the hold needs the tick first; until the checkbox is set, the button stays disabled.
    expect(disabled('reactivate-cancel-hold')).toBe(true);
    wrapper!.findComponent(IonCheckbox).vm.$emit('update:modelValue', true);
    await flushPromises();
    expect(disabled('reactivate-cancel-hold')).toBe(false);
    await tap('reactivate-cancel-hold');

    // Confirming sends the same credentials a second time, and just `cancel_hold` changes from
    // false to true. The first request must not end the hold, since the user has not been asked at
    // that point.
    expect(sentBodies()).toEqual([
      { email: 'onhold@quorella.test', password: 'charting123', cancel_hold: false, version: '14.37', platform: 'web' },
      { email: 'onhold@quorella.test', password: 'charting123', cancel_hold: true, version: '14.37', platform: 'web' },
    ]);
    expect(await tokenStorage.getToken()).toMatch(/^at_/);
    // The app is started with the very token that was stored, so the session in storage and the
    // one in use agree.
    expect(start).toHaveBeenCalledWith(await tokenStorage.getToken());
    expect(onReactivated).toHaveBeenCalledTimes(1);
    expect(wrapper!.find('[data-testid="reactivate-success-text"]').text()).toBe('Welcome back! Your account has been reactivated.');
    // The fake backend's own record is checked too: the error that kept this account from logging
    // in is gone.
    expect(findAccount('onhold')?.loginError).toBeUndefined();

    // Mocked just before the last tap, since the dismissal is expected from the Continue button
    // and not from the success itself.
    const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
    await tap('reactivate-continue');
    expect(dismiss).toHaveBeenCalledWith({ success: true });
  });

  it('"Go Back" returns to the form with the address and password kept and the tick cleared', async () => {
    mountDialog();
    await fill('onhold@quorella.test', 'charting123');
    await tap('reactivate-submit');
    wrapper!.findComponent(IonCheckbox).vm.$emit('update:modelValue', true);
    // Leaving the confirmation must forget the tick. Otherwise a second submit would open it with
    // the button already enabled, and the hold could be ended without a fresh agreement.
    await tap('reactivate-go-back');
    const [emailField, passwordField] = wrapper!.findAllComponents(IonInput);
    expect([emailField.props('modelValue'), passwordField.props('modelValue')]).toEqual(['onhold@quorella.test', 'charting123']);
    await tap('reactivate-submit');
    expect(disabled('reactivate-cancel-hold')).toBe(true);
  });

  it('goes to the confirmation even when the reply also says success', async () => {
    // Both flags are true on purpose. `needs_confirmation` has to be looked at before `success`,
    // or the modal would skip the question and show the success view.
    setHttpTransportForTests(async () => ({
      status: 200,
      data: { success: true, needs_confirmation: true, message: 'End the hold early?' },
      headers: {},
      url: '',
    }));
    mountDialog();
    await fill('a@example.com', 'pw');
    await tap('reactivate-submit');
    expect(wrapper!.find('[data-testid="reactivate-confirm-text"]').text()).toBe('End the hold early?');
  });

  it('stores nothing for a success without the three token fields, and still reports success', async () => {
    // One token field out of three: a partial set must not reach storage, yet the account itself
    // was reactivated, so success is still reported.
    setHttpTransportForTests(async () => ({ status: 200, data: { success: true, access_token: 'only-this' }, headers: {}, url: '' }));
    const store = vi.spyOn(tokenStorage, 'storeTokens');
    const onReactivated = vi.fn();
    mountDialog(onReactivated);
    await fill('a@example.com', 'pw');
    await tap('reactivate-submit');
    expect(store).not.toHaveBeenCalled();
    expect(onReactivated).toHaveBeenCalledTimes(1);
    // The reply carries no message, so this is the modal's own text.
    expect(wrapper!.find('[data-testid="reactivate-success-text"]').text()).toBe('Your account has been reactivated.');
  });

  // A row with a null failure goes to the fake backend and gets a real refusal for the wrong
  // password. The other row makes the transport throw, which is how a lost connection shows up,
  // and expects the message about checking the connection.
  it.each([
    ['a wrong password', 'wrong-password', null, 'Incorrect credentials'],
    ['no connection', 'charting123', new TypeError('Failed to fetch'), 'Failed to reactivate account. Please check your connection and try again.'],
  ])('after %s stays on the form with what was typed and says why', async (_case, password, failure, message) => {
    if (failure) {
      setHttpTransportForTests(async () => {
        throw failure;
      });
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const toasts = spyOnToasts();
    const onReactivated = vi.fn();
    mountDialog(onReactivated);
    await fill('onhold@quorella.test', password);
    await tap('reactivate-submit');
    // Comparing the full list shows that one failure gives exactly one toast, with these settings.
    expect(toasts).toEqual([{ message, duration: 3000, position: 'bottom', color: 'danger' }]);
    expect(wrapper!.find('[data-testid="reactivate-submit"]').exists()).toBe(true);
    expect(wrapper!.findAllComponents(IonInput)[1].props('modelValue')).toBe(password);
    expect(onReactivated).not.toHaveBeenCalled();
  });

  it('does not report success when the signed-in app fails to start', async () => {
    vi.spyOn(appInit, 'initializeAfterLogin').mockResolvedValue(false);
    // `spyOn` is evaluated before its argument, and a fresh spy still calls through, so the spread
    // copies the real status and just `lastError` is replaced.
    vi.spyOn(appInit, 'getStatus').mockReturnValue({ ...appInit.getStatus(), lastError: 'Could not load your data' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const toasts = spyOnToasts();
    const onReactivated = vi.fn();
    // All three token fields are there, so the modal goes on to start the app, which is the step
    // that fails here.
    setHttpTransportForTests(async () => ({
      status: 200,
      data: { success: true, access_token: 'a', refresh_token: 'r', expires_in: 3600 },
      headers: {},
      url: '',
    }));
    mountDialog(onReactivated);
    await fill('a@example.com', 'pw');
    await tap('reactivate-submit');
    // The server accepted the request, but `onReactivated` must wait for the app to start. The
    // reason from `lastError` becomes the toast instead.
    expect(onReactivated).not.toHaveBeenCalled();
    expect(toasts.map((toast) => toast.message)).toEqual(['Could not load your data']);
  });
});
