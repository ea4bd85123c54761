/*
 * Takes the dialog for changing an e-mail address through its two steps, entry and confirmation,
 * against a mocked server. Toasts and dismissals are collected in lists, which the tests compare
 * exactly. A test that needs a particular reply installs it before tapping submit; the others use
 * the test backend's standing answer. The order of the helpers matters: both fields are filled,
 * Continue leads to the confirmation step, and only there is the change submitted.
 */
import { IonInput } from '@ionic/vue';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import { isDisabled, mountScreen, tap, typeInto, useAccountScreens } from '@/test/accountTestKit';
import ChangeEmailDialog from './ChangeEmailDialog.vue';

/**
 * The tests compare these lists as a whole, so they hold only if each test starts with empty ones.
 */
const shown = useAccountScreens();

async function openDialog(currentEmail = 'demo@quorella.test') {
  const { wrapper } = await mountScreen(ChangeEmailDialog, { currentEmail });
  return wrapper;
}

type Wrapper = Awaited<ReturnType<typeof openDialog>>;

async function fillAndContinue(wrapper: Wrapper, address: string, password: string): Promise<void> {
  await typeInto(wrapper, 'change-email-new', address);
  await typeInto(wrapper, 'change-email-password', password);
  await tap(wrapper, 'change-email-continue');
}

/**
 * Reads the value bound to the field, not text from the page. A field that is not on screen gives
 * undefined, which differs from '', so comparing with '' also proves that the field is there.
 */
function typed(wrapper: Wrapper, testId: string): unknown {
  return wrapper.findAllComponents(IonInput).find((input) => input.attributes('data-testid') === testId)?.props('modelValue');
}

describe('ChangeEmailDialog', () => {
  it('asks for a second look, then sends the trimmed address with the password as typed and closes with it', async () => {
    const wrapper = await openDialog();
    await fillAndContinue(wrapper, '  Jane@Example.com ', ' charting123');
    expect(wrapper.find('[data-testid="change-email-confirm"]').exists()).toBe(true);
    expect(wrapper.find('[data-testid="change-email-summary-new"]').text()).toBe('Jane@Example.com');
    // Continue only moves to the confirmation step; nothing may reach the server before the user
    // submits there.
    expect(requestsTo('change_email.php')).toHaveLength(0);

    // Collecting bodies in a list lets the comparison below also prove that exactly one request
    // was sent.
    const sent: unknown[] = [];
    server.use(
      http.post('*/mapp6/change_email.php', async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ success: true });
      }),
    );
    await tap(wrapper, 'change-email-submit');
    expect(sent).toEqual([{
      old_email: 'demo@quorella.test',
      new_email: 'Jane@Example.com',
      password: ' charting123',
    }]);
    expect(shown.toasts).toEqual([['Email address updated successfully', 'success']]);
    // The outer list holds the calls and each inner list the arguments of one call. This is one
    // dismissal with one argument, while [[]] further down is one dismissal without any.
    expect(shown.dismissals).toEqual([[{ success: true, newEmail: 'Jane@Example.com' }]]);
  });

  // The three replies fail in different ways: a refusal with a text, a refusal without one, and
  // HttpResponse.error(), which makes the request itself fail so that there is no reply to read.
  it.each([
    ['the reply’s own words', () => HttpResponse.json({ success: false, error: 'This email address is already in use' }), 'This email address is already in use'],
    ['a fixed text without them', () => HttpResponse.json({ success: false }), 'Failed to change email address'],
    ['the connection text when nothing answers', () => HttpResponse.error(), 'Failed to process request. Please check your connection and try again.'],
  ])('after a failed change shows %s and is back at the entry step with everything typed', async (_case, reply, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.use(http.post('*/mapp6/change_email.php', reply));
    const wrapper = await openDialog();
    await fillAndContinue(wrapper, 'jane@example.com', 'secret pw');
    await tap(wrapper, 'change-email-submit');
    expect(shown.toasts).toEqual([[message, 'danger']]);
    // The Continue button belongs to the entry step, so finding it shows that the dialog went back
    // there.
    expect(wrapper.find('[data-testid="change-email-continue"]').exists()).toBe(true);
    expect(typed(wrapper, 'change-email-new')).toBe('jane@example.com');
    expect(typed(wrapper, 'change-email-password')).toBe('secret pw');
    // The dialog must stay open after a failure, so that the user can correct the entry and try
    // again.
    expect(shown.dismissals).toEqual([]);
  });

  it('never logs the password or the addresses of a failed change', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.use(http.post('*/mapp6/change_email.php', () => HttpResponse.error()));
    const wrapper = await openDialog();
    await fillAndContinue(wrapper, 'jane@example.com', 'hunter2');
    await tap(wrapper, 'change-email-submit');
    const log = JSON.stringify(logged.mock.calls);
    // Proves that something was logged at all; with an empty log the check below would pass
    // without meaning anything.
    expect(log).toContain('Changing the e-mail address failed');
    // Covers the password, the new address and the current one, which the dialog got as a prop.
    expect(log).not.toMatch(/hunter2|jane@example|demo@quorella/);
  });

  // The last column is the problem text, and null means that none is shown: a password of blanks
  // blocks Continue silently. The first case differs from the current address in capitals only and
  // is treated as the same address.
  it.each([
    ['an address of another letter case only', 'DEMO@quorella.test', 'secret', 'New email must be different from current email'],
    ['no valid address', 'jane@example', 'secret', 'Please enter a valid email address'],
    ['a password of spaces', 'jane@example.com', '   ', null],
  ])('keeps Continue disabled for %s', async (_case, address, password, message) => {
    const wrapper = await openDialog();
    await typeInto(wrapper, 'change-email-new', address);
    await typeInto(wrapper, 'change-email-password', password);
    expect(isDisabled(wrapper, 'change-email-continue')).toBe(true);
    const problem = wrapper.find('[data-testid="change-email-problem"]');
    expect(problem.exists() ? problem.text() : null).toBe(message);
  });

  it('opened without a current address accepts any valid one and sends an empty old address', async () => {
    const wrapper = await openDialog('');
    await fillAndContinue(wrapper, 'jane@example.com', 'charting123');
    await tap(wrapper, 'change-email-submit');
    // The standing answer is used here, so the body comes from the backend's record of requests,
    // which keeps it as text.
    expect(JSON.parse(requestsTo('change_email.php')[0].body).old_email).toBe('');
    expect(shown.dismissals).toEqual([[{ success: true, newEmail: 'jane@example.com' }]]);
  });

  it('"Back to Edit" keeps what was typed, and Back closes without data and clears the fields', async () => {
    const wrapper = await openDialog();
    await fillAndContinue(wrapper, 'jane@example.com', 'secret');
    await tap(wrapper, 'change-email-edit');
    expect(typed(wrapper, 'change-email-new')).toBe('jane@example.com');
    // The dismissal is only recorded and the dialog stays mounted, which is why its fields can
    // still be read afterwards.
    await tap(wrapper, 'account-back');
    expect(shown.dismissals).toEqual([[]]);
    expect(typed(wrapper, 'change-email-new')).toBe('');
  });

  it('marks the password field as a secret for the tap recorder', async () => {
    const wrapper = await openDialog();
    expect(wrapper.find('[data-testid="change-email-password"]').attributes('data-secret')).toBe('Password');
  });
});
