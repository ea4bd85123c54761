/*
 * Checks the password reset dialog from its opening text to its dismissal, with the web page
 * behind it answered by request handlers. Tests mount the dialog through the shared account kit,
 * tap buttons by test id, then read the recorded requests or what `shown` collected as toasts and
 * dismissals. `shown` is set up once for the file, so the tests rely on it holding just what the
 * current one caused. A test that needs a failing reply has to register its handler before it taps
 * Request.
 */
import { IonInput } from '@ionic/vue';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import { appLinkHandler } from '@/core/links/appLinkHandler';
import { isDisabled, mountScreen, tap, typeInto, useAccountScreens } from '@/test/accountTestKit';
import PasswordResetDialog from './PasswordResetDialog.vue';

const shown = useAccountScreens();
const RESET_PAGE = '*/zqo/acctmngt.php';

describe('PasswordResetDialog', () => {
  it('starts with the login text, sends it trimmed to the web site and shows the sent view on 200', async () => {
    // The padding tells two values apart: the field keeps the text exactly as given, while the
    // request below carries `QR1234` without the spaces.
    const { wrapper } = await mountScreen(PasswordResetDialog, { initialEmail: '  QR1234 ' });
    expect(wrapper.findComponent(IonInput).props('modelValue')).toBe('  QR1234 ');
    await tap(wrapper, 'password-reset-request');
    const [request] = requestsTo('zqo/acctmngt.php');
    // Comparing the whole query string also proves that no further parameter is sent.
    expect(new URL(request.url).search).toBe('?Screen=GetPass&email=QR1234');
    expect(request.authorization).toBeNull();
    expect(wrapper.find('[data-testid="password-reset-sent"]').text()).toContain('Your request was successful.');
  });

  it.each([
    ['another status', () => new HttpResponse('busy', { status: 503 }), 'Failed to send password reset request. Please try again.'],
    ['no answer', () => HttpResponse.error(), 'Failed to send password reset request. Please check your connection and try again.'],
  ])('after %s stays on the form with the address and says so', async (_case, reply, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A handler added with `server.use` is tried before those already registered, so this reply
    // wins for the reset page.
    server.use(http.get(RESET_PAGE, reply));
    const { wrapper } = await mountScreen(PasswordResetDialog, { initialEmail: 'jane@example.com' });
    await tap(wrapper, 'password-reset-request');
    expect(shown.toasts).toEqual([[message, 'danger']]);
    expect(wrapper.findComponent(IonInput).props('modelValue')).toBe('jane@example.com');
    // The button has to be usable again after a failure, otherwise the user could not retry with
    // the address that was kept.
    expect(isDisabled(wrapper, 'password-reset-request')).toBe(false);
  });

  it('keeps the address out of the log when the request fails', async () => {
    // The spy both silences the console and keeps the arguments, which the last expectation
    // searches for the address.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.use(http.get(RESET_PAGE, () => HttpResponse.error()));
    const { wrapper } = await mountScreen(PasswordResetDialog, { initialEmail: 'jane@example.com' });
    await tap(wrapper, 'password-reset-request');
    expect(logged).toHaveBeenCalled();
    expect(JSON.stringify(logged.mock.calls)).not.toContain('jane');
  });

  it('keeps Request disabled while the address is only spaces', async () => {
    const { wrapper } = await mountScreen(PasswordResetDialog);
    await typeInto(wrapper, 'password-reset-email', '   ');
    expect(isDisabled(wrapper, 'password-reset-request')).toBe(true);
  });

  it('opens the contact form from the sent view, and says so when it cannot', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first tap on the contact button meets the rejection and the second one succeeds, so one
    // test covers both outcomes.
    const contact = vi.spyOn(appLinkHandler, 'handleLink').mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue();
    const { wrapper } = await mountScreen(PasswordResetDialog, { initialEmail: 'demo@quorella.test' });
    await tap(wrapper, 'password-reset-request');
    await tap(wrapper, 'password-reset-contact');
    expect(shown.toasts).toEqual([['Failed to open contact support', 'danger']]);
    await tap(wrapper, 'password-reset-contact');
    expect(contact).toHaveBeenCalledTimes(2);
    expect(contact).toHaveBeenLastCalledWith({ type: 'modal', path: 'contact-support' });
    // Still the one toast from the failed attempt: opening the form successfully adds none.
    expect(shown.toasts).toHaveLength(1);
  });

  it('Close clears the dialog and dismisses it', async () => {
    const { wrapper } = await mountScreen(PasswordResetDialog, { initialEmail: 'demo@quorella.test' });
    await tap(wrapper, 'password-reset-request');
    await tap(wrapper, 'password-reset-close');
    // One dismissal with an empty argument list, so the dialog hands no result back.
    expect(shown.dismissals).toEqual([[]]);
    expect(wrapper.find('[data-testid="password-reset-sent"]').exists()).toBe(false);
  });
});
