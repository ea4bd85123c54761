/*
 * Exercises the charter modal from loading to acceptance, against a fake backend reached through
 * msw handlers. Mounting triggers the load, so a test must set its reply override, API spy or
 * store state before calling mountCharter. The cases cover the backend's policies, the built-in
 * rules used when it sends none, an already accepted charter, load failures with a retry, and a
 * refused acceptance.
 */
import { IonicVue, modalController } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInForTest } from '@/test/backend';
import { server } from '@/test/server';
import { forumUser } from '@fake/scripts/forum';
import ForumCharterModal from './ForumCharterModal.vue';
import { forumAPI } from './forumAPI';
import { useForumMemberStore } from './forumMemberStore';

/**
 * Flushing after the mount lets the charter request settle, so callers see its result and not the
 * loading state. The empty directives satisfy the template, since the app's own registrations are
 * absent here.
 */
async function mountCharter() {
  const wrapper = mount(ForumCharterModal, { global: { plugins: [IonicVue], directives: { 'faq-links': {}, 'app-links': {} } } });
  await flushPromises();
  return wrapper;
}

beforeEach(async () => {
  // A fresh Pinia comes before the sign-in, so stores used from then on belong to this test and no
  // acceptance leaks in from an earlier one.
  setActivePinia(createPinia());
  await signInForTest();
});

describe('ForumCharterModal', () => {
  it('shows the backend’s policies, sanitised, and closes with charterAccepted after an acceptance', async () => {
    // The modal is mounted directly and not presented by the controller, so dismissal is stubbed
    // and its arguments are checked instead.
    const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
    const wrapper = await mountCharter();
    expect(wrapper.findAll('[data-testid="charter-policy"] h3').map((h) => h.text())).toEqual(['Be Kind', 'No Medical Advice', 'Privacy']);
    expect(wrapper.find('[data-testid="charter-built-in"]').exists()).toBe(false);
    await wrapper.get('[data-testid="charter-accept"]').trigger('click');
    await flushPromises();
    // The acceptance must reach both sides: the fake backend's user 1 and the member store, whose
    // canPost depends on it.
    expect(forumUser(1).charterAccepted).toBe(true);
    expect(useForumMemberStore().canPost).toBe(true);
    expect(dismiss).toHaveBeenCalledWith({ charterAccepted: true }, 'accepted');
  });

  it('shows the built-in rules when the backend sends no policy', async () => {
    // Handlers added with server.use take precedence over the existing ones. The reply is a
    // success with an empty list, which is a different path from a failed load.
    server.use(http.get('*/forumapi_charter.php', () => HttpResponse.json({ success: true, data: { policies: [] } })));
    const wrapper = await mountCharter();
    const headings = wrapper.findAll('[data-testid="charter-built-in"] h4').map((h) => h.text());
    expect(headings).toEqual(['Medical Advice', 'Tone and Respect', 'Commercial Posting', 'Privacy and Confidentiality', 'Appropriate Content', 'Spam and Duplicates', 'Copyright', 'Account Responsibility', 'Enforcement']);
  });

  it('shows "Charter accepted" and no accept button once accepted', async () => {
    // Set before mounting, so the first render already sees the charter as accepted.
    useForumMemberStore().userSettings.charterAccepted = true;
    const wrapper = await mountCharter();
    expect(wrapper.get('[data-testid="charter-accepted"]').text()).toBe('Charter accepted');
    expect(wrapper.find('[data-testid="charter-accept"]').exists()).toBe(false);
  });

  // The spies are wrapped in functions so that they are installed inside the running test. A reply
  // without success shows its own error or a default text, while a rejected call shows a fixed
  // text and not the message of the thrown error.
  it.each([
    ['the reply’s error', () => vi.spyOn(forumAPI, 'getCharter').mockResolvedValue({ success: false, error: 'Charter offline' }), 'Charter offline'],
    ['the default text', () => vi.spyOn(forumAPI, 'getCharter').mockResolvedValue({ success: false }), 'Failed to load charter'],
    ['the text for a thrown failure', () => vi.spyOn(forumAPI, 'getCharter').mockRejectedValue(new Error('x')), 'Failed to load charter. Please try again.'],
  ])('shows %s when the charter does not load', async (_case, fail, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fail();
    const wrapper = await mountCharter();
    expect(wrapper.get('[data-testid="charter-error-text"]').text()).toBe(text);
  });

  it('loads the charter again from its failure', async () => {
    // Only the first call fails; after that the spy falls through to the real getCharter, so the
    // retry gets the fake backend's policies.
    vi.spyOn(forumAPI, 'getCharter').mockResolvedValueOnce({ success: false, error: 'Charter offline' });
    const wrapper = await mountCharter();
    await wrapper.get('[data-testid="charter-retry"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-testid="charter-error"]').exists()).toBe(false);
    expect(wrapper.findAll('[data-testid="charter-policy"] h3').map((h) => h.text())).toEqual(['Be Kind', 'No Medical Advice', 'Privacy']);
  });

  it('stays open with the button usable again when the acceptance fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
    // The refusal comes as an ordinary HTTP reply with success false, so the modal has to look at
    // the body, not just the status.
    server.use(http.post('*/forumapi_settings.php', () => HttpResponse.json({ success: false, error: 'No' })));
    const wrapper = await mountCharter();
    await wrapper.get('[data-testid="charter-accept"]').trigger('click');
    await flushPromises();
    expect(dismiss).not.toHaveBeenCalled();
    // Reads the element's disabled property, because Ionic buttons are custom elements and the
    // state is not necessarily an attribute. The label must also be back to its resting text.
    expect((wrapper.get('[data-testid="charter-accept"]').element as HTMLIonButtonElement).disabled).toBe(false);
    expect(wrapper.get('[data-testid="charter-accept"]').text()).toBe('Accept Charter');
  });
});
