/*
 * Checks the dialog that puts an account on hold, from the typed password to the request, the
 * toast and the way out. Each test mounts the real component, drives it by test ids, then reads
 * what the backend received, what the shared recorder noted and where the router stands. The way
 * out depends on the state: once held, leaving signs out and goes to the login page; before that,
 * Back merely dismisses the dialog.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { authService } from '@/core/auth/authService';
import { requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import AccountOnHoldDialog from './AccountOnHoldDialog.vue';
import { isDisabled, mountScreen, tap, typeInto, useAccountScreens } from '@/test/accountTestKit';

const shown = useAccountScreens();

/**
 * Takes the whole path up to the reply; whether the account ends up held depends on the password
 * and on any handler a test set before calling this.
 */
async function hold(password: string) {
  const screen = await mountScreen(AccountOnHoldDialog);
  await typeInto(screen.wrapper, 'account-on-hold-password', password);
  await tap(screen.wrapper, 'account-on-hold-request');
  return screen;
}

describe('AccountOnHoldDialog', () => {
  // The logout is made to reject, and the router must reach /login all the same: a member whose
  // account is held is not left on the dialog by a lost connection.
  it('sends the password as typed and, once held, signs out to the login page from OK even when the logout fails', async () => {
    const logout = vi.spyOn(authService, 'logout').mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { wrapper, router } = await hold('charting123');
    expect(JSON.parse(requestsTo('account_on_hold.php')[0].body)).toEqual({ password: 'charting123' });
    expect(wrapper.find('[data-testid="account-on-hold-done"]').text()).toContain('Your account is now paused.');
    await tap(wrapper, 'account-on-hold-ok');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(router.currentRoute.value.path).toBe('/login');
  });

  it('signs out from Back as well once the account is held', async () => {
    const logout = vi.spyOn(authService, 'logout').mockResolvedValue();
    const { wrapper, router } = await hold('charting123');
    await tap(wrapper, 'account-back');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(router.currentRoute.value.path).toBe('/login');
    // No dismissal is recorded, since the exit here is the route change.
    expect(shown.dismissals).toEqual([]);
  });

  it('shows the refusal and keeps the password when the backend says no', async () => {
    const logout = vi.spyOn(authService, 'logout');
    const { wrapper, router } = await hold('wrong');
    expect(shown.toasts).toEqual([['Incorrect password.', 'danger']]);
    expect(wrapper.find('[data-testid="account-on-hold-done"]').exists()).toBe(false);
    expect(isDisabled(wrapper, 'account-on-hold-request')).toBe(false);
    await tap(wrapper, 'account-back');
    // One dismissal without arguments, so the caller gets no result, and the route stays where it
    // was.
    expect(shown.dismissals).toEqual([[]]);
    expect(logout).not.toHaveBeenCalled();
    expect(router.currentRoute.value.path).toBe('/tabs/home');
  });

  it('gives the connection text for a refused token, logging no password', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.use(http.post('*/account_on_hold.php', () => HttpResponse.json({ error: 'invalid_token', message: 'Invalid token' }, { status: 401 })));
    await hold('hunter2');
    expect(shown.toasts).toEqual([['Failed to process request. Please check your connection and try again.', 'danger']]);
    expect(JSON.stringify(logged.mock.calls)).not.toContain('hunter2');
    // Strings only: an Error object turns into {} in JSON.stringify, so a password inside its
    // message would slip past the check above.
    expect(logged.mock.calls.flat().every((part) => typeof part === 'string')).toBe(true);
  });

  // Two spaces are a non-empty string, so a plain length check would let them through.
  it('keeps Request disabled for a password of spaces', async () => {
    const { wrapper } = await mountScreen(AccountOnHoldDialog);
    await typeInto(wrapper, 'account-on-hold-password', '  ');
    expect(isDisabled(wrapper, 'account-on-hold-request')).toBe(true);
  });
});
