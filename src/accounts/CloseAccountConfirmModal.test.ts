/*
 * Drives the screen for closing an account: a typed word unlocks the button, submitting sends the
 * optional reason, and only a success leads on to sign-out, the login page and a farewell.
 * Successful closures are read from the fake backend's state, failures from the recorded alerts.
 * The failures are set up before the screen is mounted and arise at different levels: the server's
 * reply, the stored token or the HTTP transport.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { state } from '@fake/state';
import { authService } from '@/core/auth/authService';
import { tokenStorage } from '@/core/auth/tokenStorage';
import * as toastModule from '@/core/kit/toast';
import { setHttpTransportForTests } from '@/platform/nativeHttp';
import { server } from '@/test/server';
import { isDisabled, mountScreen, tap, typeInto, useAccountScreens } from '@/test/accountTestKit';
import CloseAccountConfirmModal from './CloseAccountConfirmModal.vue';

const shown = useAccountScreens();

/**
 * The word goes through the shared typing helper. The reason sits in a custom component, so its
 * update event is emitted directly, and the tick afterwards lets the screen render with the new
 * value.
 */
async function fillIn(word: string, reason = '') {
  const screen = await mountScreen(CloseAccountConfirmModal);
  await typeInto(screen.wrapper, 'close-account-word', word);
  const textarea = screen.wrapper.findComponent({ name: 'AppTextarea' });
  textarea.vm.$emit('update:modelValue', reason);
  await screen.wrapper.vm.$nextTick();
  return screen;
}

describe('CloseAccountConfirmModal', () => {
  // Blanks and capitals are ignored but the whole word must match, so "confirmed" is refused
  // although it starts with the right letters.
  it.each([
    ['confirm', false],
    ['  CONFIRM ', false],
    ['confirmed', true],
  ])('with the word %j has closing disabled: %s', async (word, disabled) => {
    const { wrapper } = await fillIn(word);
    expect(isDisabled(wrapper, 'close-account-submit')).toBe(disabled);
  });

  it('closes with the trimmed reason, signs out to the login page and then says goodbye', async () => {
    const order: string[] = [];
    vi.spyOn(authService, 'logout').mockImplementation(async () => void order.push('logout'));
    vi.spyOn(toastModule, 'showToast').mockImplementation((request) => void order.push(`toast ${request.message} ${request.color}`));
    const { wrapper, router } = await fillIn('Confirm', '  Moving abroad  ');
    await tap(wrapper, 'close-account-submit');
    expect(state.closures).toEqual([{ email: 'demo@quorella.test', reason: 'Moving abroad' }]);
    expect(router.currentRoute.value.path).toBe('/login');
    expect(order).toEqual(['logout', "toast Your account has been closed. We're sorry to see you go. medium"]);
  });

  // Each case brings its own setup function, and all are awaited alike. The two transport cases
  // reject before any server is involved: one error carries a text, which is shown, and the other
  // has an empty message, which leads to the fallback. That fallback is longer than the text for a
  // bare refusal, so the two paths can be told apart.
  it.each([
    ['the reply’s error', async () => server.use(http.post('*/mapp6/account.php', () => HttpResponse.json({ success: false, error: 'Account has an open export' }))), 'Account has an open export'],
    ['a fixed text for a bare refusal', async () => server.use(http.post('*/mapp6/account.php', () => HttpResponse.json({ success: false }))), 'Failed to close account'],
    ['that no token is stored', () => tokenStorage.clearAllTokens(), 'No authentication token found'],
    ['the HTTP client’s own text when nothing answers', () => setHttpTransportForTests(() => Promise.reject(new Error('The Internet connection appears to be offline.'))), 'The Internet connection appears to be offline.'],
    ['the fallback when the failure has no text', () => setHttpTransportForTests(() => Promise.reject(new Error(''))), 'Failed to close account. Please try again later.'],
  ])('stays open and alerts %s', async (_case, arrange, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await arrange();
    // Only watches the real sign-out and does not replace it, as no call is expected.
    const logout = vi.spyOn(authService, 'logout');
    const { wrapper, router } = await fillIn('confirm');
    await tap(wrapper, 'close-account-submit');
    expect(shown.alerts).toEqual([['Error', message]]);
    expect(logout).not.toHaveBeenCalled();
    expect(router.currentRoute.value.path).toBe('/tabs/home');
    // The button must be usable again, so that the user can retry without reopening the screen.
    expect(isDisabled(wrapper, 'close-account-submit')).toBe(false);
  });

  // Dismissals are only recorded, so the screen is still there for the second button. Both pass an
  // explicit false.
  it('Cancel and Back dismiss with false and send nothing', async () => {
    const { wrapper } = await fillIn('confirm');
    await tap(wrapper, 'close-account-cancel');
    await tap(wrapper, 'account-back');
    expect(shown.dismissals).toEqual([[false], [false]]);
    expect(state.closures).toEqual([]);
  });
});
