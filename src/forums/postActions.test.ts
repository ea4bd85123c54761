/*
 * Exercises post taps, ignoring and moderation with a mocked backend, caught toasts and a fake
 * loading overlay. The tap tests first turn markup into a `PostTap`, then check separately what
 * following each kind opens. The ignore and moderation tests go through the Pinia stores and judge
 * the outcome by return value, toasts, requests sent and window events. Setup before each test
 * renews the stores and the toast list, so nothing held there carries over.
 */
import { loadingController } from '@ionic/vue';
import { http, HttpResponse } from 'msw';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as toastQueue from '@/core/kit/toast';
import { imageViewerModalService } from '@/core/modals/imageViewer';
import { requestsTo, signInForTest } from '@/test/backend';
import { server } from '@/test/server';
import { FORUM_MODERATION_EVENT } from './forumEvents';
import { useForumMemberStore } from './forumMemberStore';
import { useForumStore } from './forumStore';
import type { ForumPost } from './forumTypes';
import { buddyGroupEditModalService } from './openers/buddyGroupEditModalService';
import { homePageModalService } from './openers/homePageModalService';
import { followPostTap, ignorePoster, moderate, postTapOf } from './postActions';
import { renderPostHtml } from './postHtml';

let toasts: Array<{ message: string; color?: string; duration?: number }>;

beforeEach(() => {
  // Has to come before any `useForumStore()` call, which looks its store up in the active Pinia.
  setActivePinia(createPinia());
  toasts = [];
  // Only these three fields are kept, so the exact `toEqual` checks below ignore whatever else a
  // request holds.
  vi.spyOn(toastQueue, 'showToast').mockImplementation((request) => {
    toasts.push({ message: request.message, color: request.color, duration: request.duration });
  });
  // `present` and `dismiss` settle at once, so work wrapped in `withLoading` does not wait on a
  // real overlay.
  vi.spyOn(loadingController, 'create').mockResolvedValue({ present: async () => undefined, dismiss: async () => true } as unknown as HTMLIonLoadingElement);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Goes through `renderPostHtml`, so the taps meet rendered markup such as `.image-hint`, which the
 * raw html lacks. Replacing the body's children also clears the previous case.
 */
function postText(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = renderPostHtml(html);
  document.body.replaceChildren(root);
  return root;
}

/**
 * Topic 108 and forum 10 decide which lists `moderate` reloads first; the nick appears in the
 * fallback ignore message.
 */
const HOSTILE = { post_id: 9081, topic_id: 108, forum_id: 10, poster_id: 6666, poster_nick: 'Mallory', post_time: 0, post_text: '' } satisfies ForumPost;

describe('a tap inside a post', () => {
  // The absolute group and home page links would also pass the plain http test, so these cases
  // rely on `postTapOf` looking for the file names first. A `bg` of 'march' fails the digits-only
  // check and gives null rather than NaN. 'page.html' ends as 'none' because the written href is
  // read, not the resolved address.
  it.each([
    ['a word inside a link', '<a href="https://a.example/x">read <b>this</b></a>', 'b', { kind: 'external', url: 'https://a.example/x' }],
    ['a group link with a numeric bg', '<a href="https://app.quorella.com/boards_bg.php?bg=42">g</a>', 'a', { kind: 'buddy-group', bgId: 42 }],
    ['a group link with a bg that is no number', '<a href="boards_bg.php?bg=march">g</a>', 'a', { kind: 'buddy-group', bgId: null }],
    ['a home page link', '<a href="https://www.quorella.com/showhome.php?u=anna">h</a>', 'a', { kind: 'home-page', u: 'anna' }],
    ['a home page link without u', '<a href="showhome.php">h</a>', 'a', { kind: 'home-page', u: null }],
    ['an FAQ address, for the window-open road', '<a href="https://www.quorella.com/Faqs/a.html">f</a>', 'a', { kind: 'external', url: 'https://www.quorella.com/Faqs/a.html' }],
    ['a relative link, followed by nobody', '<a href="page.html">r</a>', 'a', { kind: 'none' }],
    ['a mail link', '<a href="mailto:a@b.example">m</a>', 'a', { kind: 'none' }],
    ['a link whose javascript address the sanitiser removed', '<a href="jav&#x61;script:alert(1)">x</a>', 'a', { kind: 'none' }],
    ['a photo', '<img src="https://img.quorella.com/forum_uploads/a.jpg">', 'img', { kind: 'image', src: 'https://img.quorella.com/forum_uploads/a.jpg', title: 'Forum Image', showFilters: true }],
    ['the hint under a chart', '<img src="https://img.quorella.com/home/ann/c.png">', '.image-hint', { kind: 'image', src: 'https://img.quorella.com/home/ann/c.png', title: 'Quorella', showFilters: false }],
    ['an svg drawing', '<img src="https://x.example/d.svg">', 'img', { kind: 'image', src: 'https://x.example/d.svg', title: 'Quorella', showFilters: false }],
    ['plain text', '<p>Just <i>text</i></p>', 'i', null],
  ])('on %s', (_case, html, selector, expected) => {
    const root = postText(html);
    // The first child is usually a text node, which makes `postTapOf` climb to the parent element.
    // An `img` has no children, so the element itself is the target.
    expect(postTapOf(root.querySelector(selector)!.firstChild ?? root.querySelector(selector), root)).toEqual(expected);
  });

  it('opens an external address on the window-open road only, never by following the link', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await followPostTap(useForumStore(), { kind: 'external', url: 'https://a.example/x' });
    expect(open).toHaveBeenCalledWith('https://a.example/x', '_blank', 'noopener,noreferrer');
  });

  it.each([
    [{ kind: 'buddy-group', bgId: 42 } as const, 'editor'],
    [{ kind: 'buddy-group', bgId: null } as const, 'Invalid buddy group link'],
    [{ kind: 'home-page', u: null } as const, 'Invalid home page link'],
  ])('%j opens the %s', async (tap, expected) => {
    const editor = vi.spyOn(buddyGroupEditModalService, 'open').mockResolvedValue({ dismissed: true, data: undefined, role: undefined });
    await followPostTap(useForumStore(), tap);
    // `followPostTap` gives no duration for these two messages, so 2000 is the default; the
    // failures further down pass 3000 themselves.
    if (expected === 'editor') expect(editor).toHaveBeenCalledWith(42);
    else expect(toasts).toEqual([{ message: expected, color: 'danger', duration: 2000 }]);
  });

  it('opens a member’s home page at the address the backend gives, or says why not', async () => {
    await signInForTest(1);
    const opened = vi.spyOn(homePageModalService, 'open').mockResolvedValue({ dismissed: true, data: undefined, role: undefined });
    await followPostTap(useForumStore(), { kind: 'home-page', u: 'anna' });
    // The opener receives `home_url` from the reply, not the 'anna' of the link.
    expect(opened).toHaveBeenCalledWith('https://www.quorella.com/home/anna');
    await followPostTap(useForumStore(), { kind: 'home-page', u: 'nobody' });
    // The text is the backend's own error; without one, the toast would read 'Failed to load home
    // page'.
    expect(toasts).toEqual([{ message: 'No home page for this member', color: 'danger', duration: 3000 }]);
  });

  it('opens a picture in the viewer with its title and filters', async () => {
    const viewer = vi.spyOn(imageViewerModalService, 'open').mockResolvedValue({ data: undefined, role: undefined } as never);
    await followPostTap(useForumStore(), { kind: 'image', src: 'https://x.example/a.jpg', title: 'Forum Image', showFilters: true });
    expect(viewer).toHaveBeenCalledWith({ imageUrl: 'https://x.example/a.jpg', title: 'Forum Image', showFilters: true });
  });
});

describe('ignoring a poster', () => {
  // The first two cases differ only in `data.message`, which wins over the sentence built from the
  // nick. `already_ignored` is looked at only after `success` proves false, and the last case
  // shows that the backend's 'No' is not passed on to the member.
  it.each([
    ['says the backend’s words', { success: true, data: { message: 'Mallory is ignored' } }, true, { message: 'Mallory is ignored', color: 'success', duration: 2000 }],
    ['names the poster without them', { success: true }, true, { message: 'Mallory has been added to your ignore list', color: 'success', duration: 2000 }],
    ['warns of a member ignored already', { success: false, data: { already_ignored: true } }, false, { message: 'User is already in your ignore list', color: 'warning', duration: 2000 }],
    ['reports any other refusal', { success: false, error: 'No' }, false, { message: 'Failed to add user to ignore list', color: 'danger', duration: 3000 }],
  ])('%s', async (_case, reply, ignored, toast) => {
    await signInForTest(1);
    // Replaces the ignore list's reply for this case, so it must be in place before `ignorePoster`
    // sends its request.
    server.use(http.post('*/forumapi_ignore_list.php', () => HttpResponse.json(reply)));
    expect(await ignorePoster(useForumMemberStore(), HOSTILE)).toBe(ignored);
    expect(toasts).toEqual([toast]);
  });
});

describe('moderation', () => {
  // Collects the detail of each moderation event. The window is shared between tests, so the
  // caller has to remove the listener with `stop`.
  function listen() {
    const events: unknown[] = [];
    const handler = (event: Event) => events.push((event as CustomEvent).detail);
    window.addEventListener(FORUM_MODERATION_EVENT, handler);
    return { events, stop: () => window.removeEventListener(FORUM_MODERATION_EVENT, handler) };
  }

  it('reloads the held lists from their start and tells every screen', async () => {
    await signInForTest(4);
    const store = useForumStore();
    useForumMemberStore().userSettings.postsPerPage = 5;
    // Three lists are held before the action: the post's topic, its own forum 10, and forum 11,
    // which `moderate` finds only by going through `store.topics`.
    await store.loadPosts(108);
    await store.loadTopics(10);
    await store.loadTopics(11);
    const { events, stop } = listen();

    expect(await moderate(store, HOSTILE, 'hide')).toBe(true);
    stop();

    expect(toasts).toEqual([{ message: 'Post hidden', color: 'success', duration: 2000 }]);
    // The first '0' is the load above, the second the reload after the hide.
    expect(requestsTo('forumapi_posts.php').map((r) => new URL(r.url).searchParams.get('offset'))).toEqual(['0', '0']);
    // Forum 10 reloads once, not twice: it is queued as the post's own forum and then skipped in
    // the pass over the held forums, leaving 11 to follow.
    expect(requestsTo('forumapi_topics.php').map((r) => new URL(r.url).searchParams.get('forum_id') + '@' + new URL(r.url).searchParams.get('offset'))).toEqual(['10@0', '11@0', '10@0', '11@0']);
    // `moderate` removes nothing from the store itself, so the post is gone because the reloaded
    // list came without it.
    expect(store.posts[108].map((p) => p.post_id)).not.toContain(HOSTILE.post_id);
    expect(events).toEqual([{ action: 'hide', postId: HOSTILE.post_id }]);
  });

  it('says "Action lock completed" when the backend gives no message', async () => {
    await signInForTest(4);
    // No list was loaded beforehand, yet the post's topic and forum are still fetched, since
    // `moderate` queues those two from the post itself.
    await moderate(useForumStore(), HOSTILE, 'lock');
    expect(toasts[0].message).toBe('Action lock completed');
  });

  it('still tells the screens when a list reload after a done action fails', async () => {
    await signInForTest(4);
    const store = useForumStore();
    // Makes only the posts reload fail; the moderation request keeps its normal reply.
    server.use(http.get('*/forumapi_posts.php', () => HttpResponse.json({ success: false, error: 'busy' })));
    const { events, stop } = listen();
    expect(await moderate(store, HOSTILE, 'tmi')).toBe(true);
    stop();
    // The failed reload is logged and raises no toast, so the success message stands alone.
    expect(toasts.map((t) => t.message)).toEqual(['Topic marked TMI']);
    // The event is sent after the reloads have been tried, so its arrival shows that the failure
    // did not end the run.
    expect(events).toHaveLength(1);
  });

  it('changes nothing and tells nobody when the backend refuses', async () => {
    await signInForTest(1);
    const { events, stop } = listen();
    // The same action succeeds above for the member signed in with 4.
    expect(await moderate(useForumStore(), HOSTILE, 'hide')).toBe(false);
    stop();
    expect(toasts).toEqual([{ message: 'Failed to execute moderation action', color: 'danger', duration: 3000 }]);
    expect(events).toEqual([]);
    // A refusal returns before any reload is queued.
    expect(requestsTo('forumapi_posts.php')).toHaveLength(0);
  });
});
