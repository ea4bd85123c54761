/*
 * Mounts TopicView inside an IonApp and follows a topic through loading, paging, sorting,
 * replying, quoting, moderation, polls and favourites. Most expectations compare the logged
 * requests, in order, with the pages and sort orders the view should have asked for. Failures come
 * from one-off server handlers, and late replies from promises the tests resolve themselves.
 * Member settings and fake backend data are changed before mounting, because the view starts
 * loading as soon as it is mounted.
 */
import { actionSheetController, alertController, IonApp, IonicVue } from '@ionic/vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import type { ApiResult } from '@/core/api/ApiResult';
import { requestsTo, signInForTest } from '@/test/backend';
import { deferred } from '@/test/deferred';
import { server } from '@/test/server';
import { forumUser, forumWorld } from '@fake/scripts/forum';
import { forumAPI } from './forumAPI';
import { announceModeration } from './forumEvents';
import { useForumMemberStore } from './forumMemberStore';
import type { ForumPostsPage } from './forumTypes';
import PollComponent from './PollComponent.vue';
import QuickReply from './QuickReply.vue';
import TopicView from './TopicView.vue';

/**
 * Besides the clean-up in afterEach, tests use this to reach child components through
 * findComponent.
 */
let wrapper: VueWrapper | null = null;

/**
 * Holds a single post whose id is derived from the page, so page 3 of 4 contains post 300 and
 * claims 80 posts in all. The text tells the pages apart on screen.
 */
function postsPage(page: number, total: number, text: string): ApiResult<ForumPostsPage> {
  return {
    success: true,
    data: {
      items: [{ post_id: page * 100, poster_id: 2002, poster_nick: 'AnnaB', post_time: 0, post_text: `<p>${text}</p>` }],
      current_page: page,
      total_pages: total,
      per_page: 20,
      total_posts: total * 20,
      topic_locked: false,
    },
  };
}

async function mountTopic(id = 101, postId?: number) {
  wrapper = mount(() => h(IonApp, () => h(TopicView, { id, postId, isModal: true })), {
    global: { plugins: [IonicVue], directives: { 'faq-links': {} } },
    attachTo: document.body,
  });
  await flushPromises();
  return wrapper;
}

/**
 * Gives null for a missing element, which the tests on absent parts rely on.
 */
const el = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const postTexts = () => [...document.querySelectorAll('[data-testid="post-text"]')].map((node) => node.textContent?.trim());
/**
 * Lists the query strings in the order sent, so one comparison checks the number, the order and
 * the parameters of the page loads.
 */
const pageRequests = () => requestsTo('forumapi_posts_paged.php').map((r) => new URL(r.url).search);

/**
 * Makes the next sheets close at once with the given choice, so it has to be called before the
 * sort button is clicked.
 */
function chooseSortFromSheet(choice: 'asc' | 'desc'): void {
  vi.spyOn(actionSheetController, 'create').mockResolvedValue({
    present: async () => undefined,
    onDidDismiss: async () => ({ data: choice, role: undefined }),
  } as unknown as HTMLIonActionSheetElement);
}

beforeEach(async () => {
  setActivePinia(createPinia());
  await signInForTest();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('TopicView', () => {
  it('loads the topic, its first page and the favourites, and shows the page chips', async () => {
    await mountTopic();
    expect(el('topic-heading')?.textContent?.trim()).toBe('Charting my first cycle & loving it');
    expect(document.querySelectorAll('[data-testid="post-item"]')).toHaveLength(20);
    // Read from the top bar alone, so that chips elsewhere in the document cannot add to the list.
    expect([...el('page-bar-top')!.querySelectorAll('.page-chip')].map((chip) => chip.textContent?.trim())).toEqual(['1', '2', '3', '4']);
    expect(el('page-previous')?.hasAttribute('disabled')).toBe(true);
    expect(pageRequests()).toEqual(['?topic_id=101&page=1&sort=asc']);
    expect(requestsTo('forumapi_favorites.php')).toHaveLength(1);
  });

  it('shows an error with Retry, not "No posts found", when the first page fails', async () => {
    // The handler serves one request only; Retry is then answered by the usual backend.
    server.use(http.get('*/forumapi_posts_paged.php', () => HttpResponse.json({ success: false, error: 'Topic unavailable' }), { once: true }));
    await mountTopic();
    expect(el('posts-error')?.textContent).toContain('Topic unavailable');
    expect(el('posts-empty')).toBeNull();
    el('posts-retry')!.click();
    await flushPromises();
    expect(document.querySelectorAll('[data-testid="post-item"]')).toHaveLength(20);
  });

  it('shows the page asked for last, whichever reply comes last', async () => {
    await mountTopic();
    const second = deferred<ApiResult<ForumPostsPage>>();
    const third = deferred<ApiResult<ForumPostsPage>>();
    // Placed after the mount, so the first page still comes from the backend and the two held
    // replies go to the clicks on chips 2 and 3.
    vi.spyOn(forumAPI, 'getPostsPaged').mockReturnValueOnce(second.promise).mockReturnValueOnce(third.promise);
    el('page-chip-2')!.click();
    await flushPromises();
    el('page-chip-3')!.click();
    await flushPromises();
    // The later request is answered first; the reply for page 2 then arrives when it is no longer
    // wanted.
    third.resolve(postsPage(3, 4, 'third page'));
    await flushPromises();
    second.resolve(postsPage(2, 4, 'second page'));
    await flushPromises();
    expect(postTexts()).toEqual(['third page']);
    expect(el('page-bar-top')!.querySelector('[aria-current="page"]')?.textContent?.trim()).toBe('3');
  });

  // With the newest first, a new reply stands on page 1 and one reload is enough. With the oldest
  // first, page 1 is loaded again and then the last page. That is page 3 here: the topic fills
  // four pages at 20 posts each but only three at 25.
  it.each([
    ['newest first shows page 1 only', 'desc' as const, ['?topic_id=101&page=1&sort=desc', '?topic_id=101&page=1&sort=desc']],
    ['oldest first shows page 1, then the last page', 'asc' as const, ['?topic_id=101&page=1&sort=asc', '?topic_id=101&page=1&sort=asc', '?topic_id=101&page=3&sort=asc']],
  ])('after a reply, %s', async (_case, order, expected) => {
    // Has to come before the mount, as the very first request already carries this sort order.
    Object.assign(useForumMemberStore().userSettings, { charterAccepted: true, sortOrder: order });
    forumUser(1).postsPerPage = 25;
    await mountTopic();
    el('reply-fab')!.click();
    await flushPromises();
    // Emitted by hand, so no reply is really sent and the topic keeps its number of posts.
    wrapper!.findComponent(QuickReply).vm.$emit('posted');
    await flushPromises();
    expect(pageRequests()).toEqual(expected);
  });

  it('builds the quote of a post and opens the reply box with it', async () => {
    useForumMemberStore().userSettings.charterAccepted = true;
    await mountTopic();
    const third = document.querySelectorAll<HTMLElement>('[data-testid="post-quote"]')[2];
    third.click();
    await flushPromises();
    // The post being quoted has a quote of its own, which stays inside as a blockquote. The same
    // suffix closes the block as opens it, and two line breaks separate it from what is typed
    // next.
    expect(wrapper!.findComponent(QuickReply).props('quotedText')).toBe(
      '[quote="AnnaB":232b]<blockquote><cite>AnnaB wrote:</cite>Did you see a temperature rise yet?</blockquote><p>Yes! Three days above the coverline now.</p>[/quote:232b]\n\n',
    );
    expect(el('quick-reply-quote')?.textContent).toContain('Yes! Three days above the coverline now.');
  });

  it('offers neither the reply box nor its button on a locked topic, and quoting does nothing', async () => {
    // Accepted here so that the lock alone accounts for the missing reply button.
    useForumMemberStore().userSettings.charterAccepted = true;
    forumWorld().topics.find((t) => t.topic_id === 101)!.topic_status = 1;
    await mountTopic();
    expect(el('reply-fab')).toBeNull();
    document.querySelector<HTMLElement>('[data-testid="post-quote"]')!.click();
    await flushPromises();
    expect(el('quick-reply')).toBeNull();
  });

  it('reloads the current page in the settings’ order after a moderation action', async () => {
    await mountTopic();
    chooseSortFromSheet('desc');
    el('topic-sort')!.click();
    await flushPromises();
    el('page-chip-2')!.click();
    await flushPromises();
    announceModeration({ action: 'hide', postId: 9002 });
    await flushPromises();
    // The order picked in the sheet restarts at page 1 and holds while paging, but the reload
    // after moderation keeps page 2 and returns to the settings' ascending order.
    expect(pageRequests()).toEqual(['?topic_id=101&page=1&sort=asc', '?topic_id=101&page=1&sort=desc', '?topic_id=101&page=2&sort=desc', '?topic_id=101&page=2&sort=asc']);
    // The topic itself is fetched again too, not just its posts.
    expect(requestsTo('forumapi_topics.php')).toHaveLength(2);
  });

  it('brings a post of the first page to the centre once it is shown, and leaves the view for one elsewhere', async () => {
    const scrolled: Element[] = [];
    // A function rather than an arrow, because the element being scrolled arrives as this.
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this);
    });
    await mountTopic(101, 9003);
    expect(scrolled.map((node) => node.id)).toEqual(['post-9003']);
    // The next mount overwrites the variable, and afterEach would then remove only the second
    // view.
    wrapper!.unmount();
    // Emptied in place, since the mock keeps writing to this same array.
    scrolled.length = 0;
    await mountTopic(101, 9065);
    expect(scrolled).toEqual([]);
  });

  it('shows the poll of a topic that has one and hands its vote to the store', async () => {
    await mountTopic(104);
    expect(el('poll')?.textContent).toContain('When do you take your first test?');
    // The property is called as the poll would call it, with an option id, and its promise tells
    // whether the vote was accepted.
    await expect(wrapper!.findComponent(PollComponent).props('onVote')(2)).resolves.toBe(true);
    await flushPromises();
    // The poll is read on loading, voted on, and read once more after the vote.
    expect(requestsTo('forumapi_poll.php').map((r) => r.method)).toEqual(['GET', 'POST', 'GET']);
    expect(JSON.parse(requestsTo('forumapi_poll.php')[1].body)).toEqual({ action: 'vote', vote_id: 77, option_id: 2 });
  });

  it('says so when the favourite cannot be changed', async () => {
    const alerts: string[] = [];
    vi.spyOn(alertController, 'create').mockImplementation(async (options) => {
      // Ionic takes a message as a string or as an object holding it in value; both are reduced to
      // the text.
      const message = options?.message as { value?: string } | string | undefined;
      alerts.push(`${options?.header}: ${typeof message === 'string' ? message : message?.value}`);
      return { present: async () => undefined } as unknown as HTMLIonAlertElement;
    });
    // The reply has no error text, so the alert has to bring its own wording. Reading the
    // favourites on mounting still succeeds.
    server.use(http.post('*/forumapi_favorites.php', () => HttpResponse.json({ success: false })));
    await mountTopic();
    el('topic-favorite')!.click();
    await flushPromises();
    // Repeats the check until the alert has been created or the wait times out.
    await vi.waitFor(() => expect(alerts).toEqual(['Error: Failed to update favorite status.']));
  });
});
