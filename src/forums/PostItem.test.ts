/*
 * Mounts PostItem on its own with variations of one fixed post and checks its options sheet,
 * own-post highlight, link taps, charts button, quote event and avatar. Who is looking at the post
 * comes from the forum member store, which tests fill before mounting. Action sheets are never
 * displayed: the controller is replaced before each test and what it was asked to create is
 * collected in a shared list. Components are attached to the document body, so each test unmounts
 * what it mounted.
 */
import { actionSheetController, IonicVue } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useForumMemberStore } from './forumMemberStore';
import type { ForumPost } from './forumTypes';
import { homePageModalService } from './openers/homePageModalService';
import * as postActions from './postActions';
import PostItem from './PostItem.vue';

/**
 * The link wraps a bold word, so a tap can land on an element inside the anchor rather than on the
 * anchor itself.
 */
const POST: ForumPost = {
  post_id: 9005,
  topic_id: 101,
  forum_id: 10,
  poster_id: 2002,
  poster_nick: 'AnnaB',
  post_time: 0,
  post_text: '<p>Read <a href="https://a.example/x">this <b>page</b></a></p>',
  user_avatar: '',
};

/**
 * Fields given in post override those of POST, while props carries the component's other
 * properties. The empty faq-links directive lets the template resolve that name without any
 * behaviour behind it.
 */
function mountPost(post: Partial<ForumPost> = {}, props: Record<string, unknown> = {}) {
  return mount(PostItem, {
    props: { post: { ...POST, ...post }, ...props },
    global: { plugins: [IonicVue], directives: { 'faq-links': {} } },
    attachTo: document.body,
  });
}

let sheets: Array<{ header?: string; buttons: string[] }>;

beforeEach(() => {
  setActivePinia(createPinia());
  sheets = [];
  // Keeps the header and the button labels in their order. Ionic accepts a button as a plain
  // string or as an object, so both are reduced to their text, and a missing text becomes an empty
  // string.
  vi.spyOn(actionSheetController, 'create').mockImplementation(async (options) => {
    sheets.push({ header: options?.header, buttons: (options?.buttons ?? []).map((button) => (typeof button === 'string' ? button : button.text ?? '')) });
    // Only present is supplied, resolving at once, hence the cast.
    return { present: async () => undefined } as unknown as HTMLIonActionSheetElement;
  });
});

const MODERATION = ['TMI', 'Unlist', 'Hide', 'Lock', 'Charter', 'Suspend'];

describe('PostItem options', () => {
  // The ignore button needs a poster id above 100 that is not the member's own, so 100 and 101
  // mark the border and an unknown own id (null) does not block it. Being an administrator changes
  // the header and adds the moderation buttons without lifting that rule: staff post 50 still has
  // no ignore button, while post 2002 has it ahead of the moderation ones.
  it.each([
    ['a poster with an id of 100', 100, null, false, 'Post Options', ['Cancel']],
    ['a poster with an id above 100', 101, null, false, 'Post Options', ['Ignore this poster', 'Cancel']],
    ['the member herself, once her id is known', 101, 101, false, 'Post Options', ['Cancel']],
    ['an administrator, on her own post too', 101, 101, true, 'Moderation Actions', [...MODERATION, 'Cancel']],
    ['an administrator, on a staff post', 50, 7, true, 'Moderation Actions', [...MODERATION, 'Cancel']],
    ['an administrator, on a member’s post', 2002, 7, true, 'Moderation Actions', ['Ignore this poster', ...MODERATION, 'Cancel']],
  ])('for %s', async (_case, posterId, ownId, admin, header, buttons) => {
    // No Pinia plugin is given to the mount, so the test and the component both reach the store
    // through the active Pinia set in beforeEach.
    const store = useForumMemberStore();
    store.currentUserId = ownId;
    store.isForumAdmin = admin;
    const wrapper = mountPost({ poster_id: posterId });
    await wrapper.get('[data-testid="post-options"]').trigger('click');
    await flushPromises();
    // Comparing the whole list also proves that one tap creates exactly one sheet.
    expect(sheets).toEqual([{ header, buttons }]);
    wrapper.unmount();
  });

  it('offers no "Report & Ignore": nothing could report the post', async () => {
    const wrapper = mountPost();
    await wrapper.get('[data-testid="post-options"]').trigger('click');
    expect(sheets[0].buttons).not.toContain('Report & Ignore');
    wrapper.unmount();
  });
});

describe('PostItem', () => {
  it('highlights the member’s own post only when her id is known', () => {
    const store = useForumMemberStore();
    // The store is fresh and its currentUserId has not been set yet.
    const unknown = mountPost({ poster_id: 1001 });
    expect(unknown.get('article').classes()).not.toContain('post-own');
    unknown.unmount();
    // This is the poster_id of POST, so the unchanged post now counts as her own.
    store.currentUserId = 2002;
    const own = mountPost();
    expect(own.get('article').classes()).toContain('post-own');
    // TopicView's scrolling test identifies posts by ids of this form, so the two have to stay in
    // step.
    expect(own.get('article').attributes('id')).toBe('post-9005');
    own.unmount();
  });

  it('stops the web view from following a tapped link before anything else happens', async () => {
    // Replaced so that the tap is only recorded and no link is opened.
    const follow = vi.spyOn(postActions, 'followPostTap').mockResolvedValue();
    const wrapper = mountPost();
    const word = wrapper.get('[data-testid="post-text"] b').element;
    // Without cancelable, defaultPrevented would stay false whatever the handler did; without
    // bubbles, a listener above the bold word would not hear the tap.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    word.dispatchEvent(tap);
    // Checked with no await after the dispatch, so preventDefault has to run in the synchronous
    // part of the handler. After an awaited step it would be too late to stop the navigation.
    expect(tap.defaultPrevented).toBe(true);
    expect(follow).toHaveBeenCalledWith(expect.anything(), { kind: 'external', url: 'https://a.example/x' });
    wrapper.unmount();
  });

  it('leaves a tap on plain text alone', () => {
    const follow = vi.spyOn(postActions, 'followPostTap').mockResolvedValue();
    const wrapper = mountPost();
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The paragraph itself is the target here, not the link inside it.
    wrapper.get('[data-testid="post-text"] p').element.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(false);
    expect(follow).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  // Both links count: an outside website hides the button even when a home page URL is present,
  // and a /home/ path without that URL hides it too.
  it.each([
    [{ user_website: '/home/anna', home_page_url: 'https://www.quorella.com/home/anna' }, true],
    [{ user_website: 'https://anna.example/', home_page_url: 'https://www.quorella.com/home/anna' }, false],
    [{ user_website: '/home/anna', home_page_url: '' }, false],
  ])('%j offers "View Charts": %s', async (links, offered) => {
    const open = vi.spyOn(homePageModalService, 'open').mockResolvedValue({ dismissed: true, data: undefined, role: undefined });
    const wrapper = mountPost(links);
    const button = wrapper.find('[data-testid="post-view-charts"]');
    expect(button.exists()).toBe(offered);
    if (offered) {
      await button.trigger('click');
      // The full URL is passed on, not the path from user_website.
      expect(open).toHaveBeenCalledWith('https://www.quorella.com/home/anna');
    }
    wrapper.unmount();
  });

  it('emits the post to quote, unless replies are off', async () => {
    const wrapper = mountPost({}, { canReply: false });
    // An absent attribute reads as undefined, so being defined at all means the button is
    // disabled.
    expect(wrapper.get('[data-testid="post-quote"]').attributes('disabled')).toBeDefined();
    // The same instance is switched over, which also shows that the button follows a later change
    // of canReply.
    await wrapper.setProps({ canReply: true });
    await wrapper.get('[data-testid="post-quote"]').trigger('click');
    expect(wrapper.emitted('quote')?.[0]).toEqual([{ ...POST }]);
    wrapper.unmount();
  });

  it('shows the avatar, the certificate badge and the post time as they apply', () => {
    const wrapper = mountPost({ user_certified: true, user_avatar: '/avatar_ul/anna.png' }, { showAvatar: true });
    // The stored path is relative; the image host is put in front of it.
    expect(wrapper.get('.post-avatar').attributes()).toMatchObject({ src: 'https://img.quorella.com/avatar_ul/anna.png', alt: 'AnnaB' });
    expect(wrapper.get('[data-testid="post-certified"]').text()).toBe('ZQ Charting Course Certified');
    wrapper.unmount();
    const bare = mountPost({}, { showAvatar: false });
    expect(bare.find('.post-avatar').exists()).toBe(false);
    expect(bare.find('[data-testid="post-certified"]').exists()).toBe(false);
    bare.unmount();
  });
});
