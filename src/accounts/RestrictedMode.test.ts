/*
 * Checks the conversion of an account to restricted mode and the modal that guards the new login
 * ID afterwards. The first group fills in the real form, confirms, and compares the request, the
 * toasts and the emitted events against the fake backend. The second group replaces the form by a
 * small stub that just emits `converted` and `done`, so the closing rules are tested without a
 * conversion. `shown` records the questions asked, and its `answers` queue decides how they are
 * answered, so answers have to be pushed before the action that asks.
 */
import { IonInput } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { findAccount } from '@fake/state';
import * as clipboard from '@/platform/clipboard';
import { requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import { isDisabled, mountScreen, tap, typeInto, useAccountScreens } from '@/test/accountTestKit';
import RestrictedMode from './RestrictedMode.vue';
import RestrictedModeModal from './RestrictedModeModal.vue';

const shown = useAccountScreens();

/**
 * Mounts a fresh form and fills all three fields but does not confirm, so a test can still check
 * the button or change a reply first.
 */
async function fillIn(email: string, password: string, word: string) {
  const screen = await mountScreen(RestrictedMode);
  await typeInto(screen.wrapper, 'restricted-email', email);
  await typeInto(screen.wrapper, 'restricted-password', password);
  await typeInto(screen.wrapper, 'restricted-word', word);
  return screen.wrapper;
}

describe('RestrictedMode', () => {
  it('converts after the final confirmation and shows the new login ID once, marked secret', async () => {
    // The capital letter matters: `Agree` is accepted here as `agree` is in the tests below, and
    // it is sent as typed.
    const wrapper = await fillIn('demo@quorella.test', 'charting123', 'Agree');
    await tap(wrapper, 'restricted-confirm');
    expect(shown.questions).toEqual(['Final Confirmation']);
    // The body is form-encoded, so it is parsed into an object before comparing. Further fields in
    // it are left unchecked by `toMatchObject`.
    expect(Object.fromEntries(new URLSearchParams(requestsTo('account.php')[0].body))).toMatchObject({
      action: 'convert_to_restricted',
      email: 'demo@quorella.test',
      confirm: 'Agree',
    });
    const box = wrapper.find('[data-testid="restricted-login-id"]');
    // The ID is read from the component's `value` prop, because the input shows it as a property
    // and not as text inside the element.
    const loginId = wrapper.findAllComponents(IonInput).find((input) => input.attributes('data-testid') === 'restricted-login-id')?.props('value');
    expect(loginId).toMatch(/^QR\d+$/);
    // The ID shown has to be the one the backend now knows the account by, not merely something of
    // the right shape.
    expect(findAccount(String(loginId))).toBeDefined();
    expect(box.attributes('data-secret')).toBe('New login ID');
    expect(wrapper.findComponent(RestrictedMode).emitted('converted')).toHaveLength(1);

    const copy = vi.spyOn(clipboard, 'writeClipboardText').mockResolvedValue();
    await tap(wrapper, 'restricted-copy');
    expect(copy).toHaveBeenCalledWith(loginId);
    expect(shown.toasts).toEqual([['Login ID copied to clipboard', 'success']]);
    // `converted` came with the result, but `done` waits for this button, and the modal depends on
    // that gap.
    await tap(wrapper, 'restricted-saved');
    expect(wrapper.findComponent(RestrictedMode).emitted('done')).toHaveLength(1);
  });

  it('sends nothing and keeps the form when the final confirmation is cancelled', async () => {
    // Queues a refusal for the next question. With nothing queued, as in the test above, the
    // conversion goes ahead.
    shown.answers.push(false);
    const wrapper = await fillIn('demo@quorella.test', 'charting123', 'agree');
    await tap(wrapper, 'restricted-confirm');
    expect(requestsTo('account.php')).toHaveLength(0);
    expect(isDisabled(wrapper, 'restricted-confirm')).toBe(false);
  });

  // The server's reason is shown when it gives one. A refusal without a reason falls back to a
  // general text, and a request that gets no answer adds the advice to try again.
  it.each([
    ['a refusal with its reason', () => HttpResponse.json({ success: false, error: 'Incorrect password' }), 'Incorrect password'],
    ['a bare refusal', () => HttpResponse.json({ success: false }), 'Failed to convert account'],
    ['no answer', () => HttpResponse.error(), 'Failed to convert account. Please try again.'],
  ])('after %s shows a toast and leaves the form filled in, logging no credential', async (_case, reply, message) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.use(http.post('*/mapp6/account.php', reply));
    const wrapper = await fillIn('demo@quorella.test', 'hunter2', 'agree');
    await tap(wrapper, 'restricted-confirm');
    expect(shown.toasts).toEqual([[message, 'danger']]);
    expect(wrapper.find('[data-testid="restricted-result"]').exists()).toBe(false);
    // The inputs are listed in form order, so this proves that address, password and word all
    // survive the failure.
    expect(wrapper.findAllComponents(IonInput).map((input) => input.props('modelValue'))).toEqual(['demo@quorella.test', 'hunter2', 'agree']);
    expect(JSON.stringify(logged.mock.calls)).not.toMatch(/hunter2|demo@quorella/);
  });

  // Upper and lower case are tolerated, but nothing else is: a trailing space, extra words or an
  // empty field keep the button disabled.
  it.each([['agree '], ['I agree'], ['']])('keeps Confirm disabled for the word %j', async (word) => {
    const wrapper = await fillIn('demo@quorella.test', 'charting123', word);
    expect(isDisabled(wrapper, 'restricted-confirm')).toBe(true);
  });
});

/** The modal's own element, which honours `canDismiss` as the kit's does. */
function modalHost() {
  const host = document.createElement('ion-modal') as HTMLElement & { canDismiss?: unknown; dismiss: (data?: unknown, role?: string) => Promise<boolean> };
  // Data and role are passed on to `canDismiss`, and its awaited answer decides the result: false
  // means the modal stays open. Without such a function the dismissal is allowed. Being a `vi.fn`,
  // it also records calls that the modal makes itself.
  host.dismiss = vi.fn(async (data?: unknown, role?: string) =>
    typeof host.canDismiss === 'function' ? Boolean(await host.canDismiss(data, role)) : true,
  );
  document.body.appendChild(host);
  return host;
}

/**
 * Two buttons that emit the form's two events, which is as much as the modal needs to learn that
 * an ID is on screen or has been saved.
 */
const FakeConversion = defineComponent({
  emits: ['converted', 'done'],
  setup(_props, { emit }) {
    return () => h('div', [h('button', { 'data-testid': 'convert', onClick: () => emit('converted') }), h('button', { 'data-testid': 'saved', onClick: () => emit('done') })]);
  },
});

describe('RestrictedModeModal', () => {
  async function mountModal() {
    const host = modalHost();
    // Mounted inside the host, so the modal under test has an `ion-modal` element around it as it
    // would in the app.
    const wrapper = mount(RestrictedModeModal, { attachTo: host, global: { stubs: { RestrictedMode: FakeConversion } } });
    await flushPromises();
    return { host, wrapper };
  }

  it('closes from Back without a question before the conversion', async () => {
    const { host, wrapper } = await mountModal();
    await wrapper.find('[data-testid="account-back"]').trigger('click');
    await flushPromises();
    // The recorded result is the promise returned by `dismiss`; awaiting it tells whether the
    // closing was allowed and not merely attempted.
    expect(await vi.mocked(host.dismiss).mock.results[0].value).toBe(true);
    expect(shown.questions).toEqual([]);
  });

  it('asks before the shown login ID is closed without "I Have Saved My Login ID", and stays when told to', async () => {
    const { host, wrapper } = await mountModal();
    await wrapper.find('[data-testid="convert"]').trigger('click');
    // Two answers for two attempts: the first keeps the modal open and the second lets it close.
    // The roles differ to show that a swipe is questioned just like a cancel.
    shown.answers.push(false, true);
    expect(await host.dismiss(undefined, 'cancel')).toBe(false);
    expect(await host.dismiss(undefined, 'gesture')).toBe(true);
    expect(shown.questions).toEqual(['Saved Your Login ID?', 'Saved Your Login ID?']);
  });

  it('closes without a question once the user says she saved the login ID', async () => {
    const { host, wrapper } = await mountModal();
    await wrapper.find('[data-testid="convert"]').trigger('click');
    await wrapper.find('[data-testid="saved"]').trigger('click');
    await flushPromises();
    expect(host.dismiss).toHaveBeenCalledWith(undefined, 'done');
    expect(await vi.mocked(host.dismiss).mock.results[0].value).toBe(true);
    // The conversion has happened, so an ordinary close would ask; pressing the saved button first
    // is what lifts the question.
    expect(shown.questions).toEqual([]);
  });
});
