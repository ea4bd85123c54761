/*
 * Mounts ForumHome inside an IonApp attached to the document, then checks the cards and rows on
 * screen and the requests that reach the test backend. Most tests let the backend answer and read
 * its log through requestsTo; those that need a failure, an empty list or a late reply replace
 * forumAPI.getRecentTopics instead. Before each test a new Pinia is made active and a user is
 * signed in. Queries go to the whole document, so the mounted view is kept in a module variable
 * and removed after each test.
 */
import { IonApp, IonicVue } from '@ionic/vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import type { ApiResult } from '@/core/api/ApiResult';
import { requestsTo, signInForTest } from '@/test/backend';
import { deferred } from '@/test/deferred';
import { forumUser } from '@fake/scripts/forum';
import { forumAPI } from './forumAPI';
import { announceModeration } from './forumEvents';
import ForumHome from './ForumHome.vue';
import type { ForumPage, ForumTopic } from './forumTypes';
import { createTopicModalService } from './openers/createTopicModalService';
import { forumBrowseModalService } from './openers/forumBrowseModalService';
import { forumSearchModalService } from './openers/forumSearchModalService';
import { myPostsModalService } from './openers/myPostsModalService';

/**
 * Held here rather than in the tests, so that afterEach can clear the document even when an
 * assertion has thrown halfway.
 */
let wrapper: VueWrapper | null = null;

/**
 * Ids follow the position, starting at 1: page('A', 'B') holds topics 1 and 2 with a total of 2,
 * and page() is a successful reply without rows.
 */
function page(...titles: string[]): ApiResult<ForumPage<ForumTopic>> {
  return { success: true, data: { items: titles.map((topic_title, index) => ({ topic_id: index + 1, topic_title })), has_more: false, total: titles.length } };
}

/**
 * Without an appId the prop is left out altogether, so the component's own default applies, which
 * the first test sees as app_id=0.
 */
async function mountHome(props: { appId?: number } = {}) {
  wrapper = mount(() => h(IonApp, () => h(ForumHome, { isModal: true, ...props })), {
    global: { plugins: [IonicVue] },
    attachTo: document.body,
  });
  // Lets the loading started by the mount settle. A reply that a test holds back is still pending
  // when this returns.
  await flushPromises();
  return wrapper;
}

/**
 * Reads the document anew at each call, so it has to be called after the change a test wants to
 * see.
 */
const titles = () => [...document.querySelectorAll('[data-testid="topic-title"]')].map((node) => node.textContent);
const shown = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;

/**
 * Sends the segment's change event directly, with the new value in its detail, and waits for the
 * loading that follows.
 */
async function choose(testId: string, value: unknown): Promise<void> {
  const segment = document.querySelector(`[data-testid="${testId}"]`)!;
  segment.dispatchEvent(Object.assign(new CustomEvent('ionChange', { detail: { value } })));
  await flushPromises();
}

beforeEach(async () => {
  setActivePinia(createPinia());
  await signInForTest();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('ForumHome', () => {
  it('loads the settings, the categories and ten ordinary recent topics of the tree it was given', async () => {
    await mountHome();
    expect(titles()).toHaveLength(10);
    expect(requestsTo('forumapi_settings.php')).toHaveLength(1);
    expect(new URL(requestsTo('forumapi_categories.php')[0].url).searchParams.get('app_id')).toBe('0');
    // The whole query string is compared, so the order of the parameters counts as well as their
    // values.
    expect(new URL(requestsTo('forumapi_topics.php')[0].url).search).toBe('?recent=1&offset=0&limit=10&filter=regular&app_id=0');
    expect(shown('charter-card')).toBe(true);
    expect(shown('forum-action-new-topic')).toBe(false);
  });

  it('shows an error with Retry, not the empty card, when the first page fails', async () => {
    // Only the first call fails. The call made by Retry goes through to the real method, which is
    // where the ten topics come from.
    vi.spyOn(forumAPI, 'getRecentTopics').mockResolvedValueOnce({ success: false, error: 'Server busy' });
    await mountHome();
    expect(document.querySelector('[data-testid="recent-error"]')?.textContent).toContain('Server busy');
    expect(shown('recent-empty')).toBe(false);
    (document.querySelector('[data-testid="recent-retry"]') as HTMLElement).click();
    await flushPromises();
    expect(titles()).toHaveLength(10);
  });

  it('shows the empty card for a tree without discussions', async () => {
    vi.spyOn(forumAPI, 'getRecentTopics').mockResolvedValue(page());
    await mountHome();
    expect(document.querySelector('[data-testid="recent-empty"]')?.textContent).toContain('No recent discussions found. Start browsing the forums!');
  });

  it('never shows the rows of a filter left before its reply came', async () => {
    const regular = deferred<ApiResult<ForumPage<ForumTopic>>>();
    // The first call, made on mounting, gets the promise held open by the test; the second, made
    // by the filter change, is answered at once with one row.
    vi.spyOn(forumAPI, 'getRecentTopics').mockReturnValueOnce(regular.promise).mockResolvedValueOnce(page('Group topic'));
    await mountHome();
    await choose('recent-filter', 'bg');
    // The older reply arrives last and with two rows, so a view that took whichever reply came
    // latest would show these instead of the group topic.
    regular.resolve(page('Ordinary topic', 'Another'));
    await flushPromises();
    expect(titles()).toEqual(['Group topic']);
  });

  it('keeps the filter when the tree changes, loads the new tree’s categories and starts from the first page', async () => {
    await mountHome();
    await choose('recent-filter', 'bg');
    await choose('forum-tree', 1);
    const recent = requestsTo('forumapi_topics.php').map((r) => new URL(r.url).search);
    // Only the last request matters here; the earlier ones belong to the mount and to the filter
    // change.
    expect(recent.at(-1)).toBe('?recent=1&offset=0&limit=10&filter=bg&app_id=1');
    // One request per tree: changing the filter in between asked for no categories.
    expect(requestsTo('forumapi_categories.php').map((r) => new URL(r.url).searchParams.get('app_id'))).toEqual(['0', '1']);
    expect(titles()).toEqual(['Spring bumps: week 12 check-in']);
  });

  it('reloads the first page, and not the settings, after a moderation action elsewhere', async () => {
    await mountHome();
    announceModeration({ action: 'hide', postId: 1 });
    await flushPromises();
    // One request from the mount and one from the reload.
    expect(requestsTo('forumapi_topics.php')).toHaveLength(2);
    expect(requestsTo('forumapi_settings.php')).toHaveLength(1);
  });

  it('opened on the pregnancy tree, passes app id 1 to every opener', async () => {
    // Set before mounting. With the charter accepted the card is gone and the new-topic action is
    // there to click, the reverse of the first test.
    forumUser(1).charterAccepted = true;
    // The order of this list must match the expected arguments at the end of the test, as each
    // opener is compared by position.
    const openers = [
      vi.spyOn(createTopicModalService, 'open').mockResolvedValue(undefined),
      vi.spyOn(myPostsModalService, 'open').mockResolvedValue({ dismissed: true, data: undefined, role: undefined }),
      vi.spyOn(forumSearchModalService, 'open').mockResolvedValue({ dismissed: true, data: undefined, role: undefined }),
      vi.spyOn(forumBrowseModalService, 'open').mockResolvedValue({ dismissed: true, data: undefined, role: undefined }),
    ];
    await mountHome({ appId: 1 });
    expect((document.querySelector('[data-testid="forum-tree"]') as HTMLIonSegmentElement).value).toBe(1);
    expect(shown('charter-card')).toBe(false);
    for (const action of ['new-topic', 'my-posts', 'search', 'browse']) (document.querySelector(`[data-testid="forum-action-${action}"]`) as HTMLElement).click();
    await flushPromises();
    // The browse opener takes two arguments, with the app id second; the other three take the app
    // id alone.
    expect(openers.map((opener) => opener.mock.calls[0])).toEqual([[1], [1], [1], [-14, 1]]);
  });

  it('loads the first page again after a topic was created', async () => {
    forumUser(1).charterAccepted = true;
    // A successful result is what sets off the reload checked below.
    vi.spyOn(createTopicModalService, 'open').mockResolvedValue({ success: true, topicId: 600 });
    await mountHome();
    (document.querySelector('[data-testid="forum-action-new-topic"]') as HTMLElement).click();
    await flushPromises();
    // Both requests start at offset 0: the list is loaded afresh, not continued from row 10.
    expect(requestsTo('forumapi_topics.php').map((r) => new URL(r.url).searchParams.get('offset'))).toEqual(['0', '0']);
  });
});
