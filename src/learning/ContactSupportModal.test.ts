/*
 * Drives the contact form as a user would, through the real component and a fake backend, whose
 * stored messages show what was really sent. The helpers mount the form, type into Ionic fields
 * and press send, each waiting for pending updates before the test goes on. Single requests are
 * overridden to play a refusal or a broken connection. The signed-in tests start from a demo
 * account; the signed-out one clears the tokens before mounting.
 */
import { alertController, IonApp, IonicVue } from '@ionic/vue';
import { expectConsole } from '@/test/consoleGuard';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { state } from '@fake/state';
import { signInForTest } from '@/test/backend';
import { shownMessage } from '@/test/kitMessage';
import { server } from '@/test/server';
import ContactSupportModal from './ContactSupportModal.vue';

/**
 * Kept outside the tests so that `afterEach` can unmount the form even when a test fails halfway;
 * a form left in the body would be found by the next test's lookups.
 */
let wrapper: VueWrapper | null = null;

/**
 * Searches the whole document, so it also finds elements drawn outside the mounted wrapper.
 */
const el = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);

async function mountContact(): Promise<void> {
  wrapper = mount(() => h(IonApp, () => h(ContactSupportModal)), { global: { plugins: [IonicVue] }, attachTo: document.body });
  await flushPromises();
  // Waits only for the loading state to end, so it serves both the form and the load error.
  await vi.waitFor(() => expect(el('contact-loading')).toBeNull());
}

async function type(testId: string, text: string): Promise<void> {
  const field = el(testId) as HTMLElement & { value?: string };
  // Setting the value does not raise an event by itself. The `ionInput` sent after it is what
  // tells the form about the text.
  field.value = text;
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await flushPromises();
}

/**
 * Accepts the attribute or the property, since either can carry the disabled state. A missing
 * button reads as not disabled, so a false result alone does not prove that the button is there.
 */
const sendDisabled = () => el('contact-send')?.hasAttribute('disabled') || (el('contact-send') as HTMLIonButtonElement | null)?.disabled === true;

async function send(): Promise<void> {
  el('contact-send')?.click();
  await flushPromises();
}

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('the contact form', () => {
  beforeEach(async () => {
    await signInForTest();
  });

  it('shows a known address read-only with the support resources, and thanks once the message is accepted', async () => {
    await mountContact();
    expect((el('contact-email') as HTMLIonInputElement).value).toBe('demo@quorella.test');
    expect((el('contact-email') as HTMLIonInputElement).readonly).toBe(true);
    expect(el('contact-resources')).not.toBeNull();
    expect(sendDisabled()).toBe(true);
    // Spaces alone must not count as a message.
    await type('contact-message', '   ');
    expect(sendDisabled()).toBe(true);
    await type('contact-message', 'Where is my chart?');
    expect(sendDisabled()).toBe(false);
    await send();
    await vi.waitFor(() => expect(el('contact-sent')?.textContent).toContain('Thank you for your message.'));
    // Compares the full list, so a message sent twice would fail here too.
    expect(state.contact.messages).toEqual([{ userId: 1, email: 'demo@quorella.test', message: 'Where is my chart?', version: '14.37' }]);
  });

  it('keeps the text and offers the website when the message is refused', async () => {
    // The kit's alert with a link button, drawn by the test DOM.
    expectConsole('error', /^Invalid vNode child/);
    // The spy lets the call through, so the alert is still created while its options are recorded.
    const create = vi.spyOn(alertController, 'create');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await mountContact();
    // The override answers a single POST. It can be set after mounting because the form loads with
    // a GET on the same path.
    server.use(http.post('*/mapp6/ctapi.php', () => HttpResponse.json({ success: false, error: 'Mail server down' }), { once: true }));
    await type('contact-message', 'Please help');
    await send();
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    const options = create.mock.calls[0][0];
    expect(options?.header).toBe('Error');
    expect(shownMessage(options?.message)).toBe('Unable to send message. Please try again or use the contact form on our website.');
    // Buttons may be plain strings or objects, so both are reduced to their text.
    expect(options?.buttons?.map((button) => (typeof button === 'string' ? button : button.text))).toEqual(['Open Website', 'OK']);
    expect(el('contact-sent')).toBeNull();
    expect((el('contact-message') as HTMLIonTextareaElement).value).toBe('Please help');
    // The override answered in place of the fake backend, so nothing was stored.
    expect(state.contact.messages).toEqual([]);
  });

  it('shows a failed load with its retry', async () => {
    // Set before mounting, because the load starts with the form. It fails only once, so the retry
    // below gets a normal answer.
    server.use(http.get('*/mapp6/ctapi.php', () => HttpResponse.error(), { once: true }));
    await mountContact();
    expect(el('contact-error')?.textContent).toContain('Network connection error. Please check your internet connection and try again.');
    el('contact-retry')?.click();
    await flushPromises();
    await vi.waitFor(() => expect(el('contact-message')).not.toBeNull());
  });
});

describe('the contact form signed out', () => {
  it('takes an address to answer to and shows no resources', async () => {
    // Must come before mounting, as the form decides by the session whether the address can be
    // edited.
    await tokenStorage.clearAllTokens();
    await mountContact();
    expect((el('contact-email') as HTMLIonInputElement).readonly).toBe(false);
    expect(el('contact-resources')).toBeNull();
    await type('contact-message', 'Hello');
    // A message without an address is not enough here; both are needed before sending is possible.
    expect(sendDisabled()).toBe(true);
    await type('contact-email', 'visitor@example.test');
    expect(sendDisabled()).toBe(false);
    await send();
    await vi.waitFor(() => expect(el('contact-sent')).not.toBeNull());
    // The null user id shows that the message was stored without an account, with the typed
    // address to answer to.
    expect(state.contact.messages).toEqual([{ userId: null, email: 'visitor@example.test', message: 'Hello', version: '14.37' }]);
  });
});
