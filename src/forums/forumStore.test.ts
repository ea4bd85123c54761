/*
 * Exercises the forum store from its public actions down to the requests it sends. Most cases run
 * against the fake backend and read the recorded requests; the overlap cases replace single
 * forumAPI methods with promises they settle by hand, which fixes the order in which replies
 * arrive. Together they pin down the paging state, which of two competing loads may write, how
 * failures surface, and what happens to forum passwords.
 */
import { http, HttpResponse } from 'msw';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import type { ApiResult } from '@/core/api/ApiResult';
import { clearAllStores } from '@/core/appCleanup';
import { pinia } from '@/core/stores/pinia';
import { requestsTo, signInForTest } from '@/test/backend';
import { deferred } from '@/test/deferred';
import { server } from '@/test/server';
import { forumUser } from '@fake/scripts/forum';
import { forumAPI } from './forumAPI';
import { useForumFavoritesStore } from './forumFavoritesStore';
import { useForumMemberStore } from './forumMemberStore';
import { useForumStore } from './forumStore';
import type { ForumPage, ForumPost, ForumTopic } from './forumTypes';

/**
 * A successful page reply with one titled topic per id. It claims more rows to come, so the list
 * it fills stays open for further pages.
 */
function topics(...ids: number[]): ApiResult<ForumPage<ForumTopic>> {
  return { success: true, data: { items: ids.map((id) => ({ topic_id: id, topic_title: `T${id}` })), has_more: true, total: 99 } };
}

/**
 * The search parameters of one recorded request to a script; index 0 is the first one sent in the
 * test.
 */
function query(script: string, index: number): URLSearchParams {
  return new URL(requestsTo(script)[index].url).searchParams;
}

// A new Pinia gives each test a new store, and with it empty gates, counters and passwords, which
// live in the store's closure and not in its visible state.
beforeEach(async () => {
  setActivePinia(createPinia());
  await signInForTest();
});

describe('paged lists', () => {
  it('appends pages, stops after the last one and starts over on a reset', async () => {
    const store = useForumStore();
    // The forum holds 12 topics, so pages of 8 bring 8 and then 4, leaving the offset at 12 with
    // nothing more to load.
    useForumMemberStore().userSettings.postsPerPage = 8;
    await store.loadTopics(10);
    await store.loadTopics(10);
    expect(store.topics[10]).toHaveLength(12);
    expect(store.pagination.topics[10]).toEqual({ offset: 12, hasMore: false, total: 12 });

    // The third call returns before it sends anything because hasMore is false, so the count stays
    // at two requests.
    await store.loadTopics(10);
    expect(requestsTo('forumapi_topics.php')).toHaveLength(2);

    // A reset ignores hasMore and asks from offset 0 again. Its 8 rows replace the 12 held; they
    // are not added to them.
    await store.loadTopics(10, true);
    expect(query('forumapi_topics.php', 2).get('offset')).toBe('0');
    expect(store.topics[10]).toHaveLength(8);
  });

  // The last column is what the query holds: null means that the parameter was not sent at all,
  // which is also what an empty password must lead to.
  it.each([
    ['the in-memory password first', 'from memory', 'from session', 'from memory'],
    ['the session-stored password', undefined, 'open sesame&more', 'open sesame&more'],
    ['no password when none is stored', undefined, undefined, null],
    ['no password for an empty one', '', '', null],
  ])('sends %s as pwd', async (_case, memory, session, expected) => {
    const store = useForumStore();
    if (memory !== undefined) store.setForumPassword(13, memory);
    if (session !== undefined) sessionStorage.setItem('forum_pwd_13', session);
    // Some of these passwords are refused, and the rejection is swallowed because only the request
    // matters here.
    await store.loadTopics(13).catch(() => undefined);
    expect(query('forumapi_topics.php', 0).get('pwd')).toBe(expected);
  });

  it('leaves the list as it was, records the failure and rethrows it', async () => {
    const store = useForumStore();
    await store.loadTopics(10);
    // Only the second load meets this handler, so 12 rows are already held when the reset fails.
    // They survive because rows are replaced only after a good reply.
    server.use(http.get('*/forumapi_topics.php', () => HttpResponse.json({ success: false, error: 'Forum closed' })));
    await expect(store.loadTopics(10, true)).rejects.toThrow('Forum closed');
    expect(store.error).toBe('Forum closed');
    expect(store.topics[10]).toHaveLength(12);
    expect(store.loading.topics).toBe(false);
  });
});

describe('loads that overlap', () => {
  it('sends one request for a load asked for again while it runs', async () => {
    const reply = deferred<ApiResult<ForumPage<ForumTopic>>>();
    const getTopics = vi.spyOn(forumAPI, 'getTopics').mockReturnValue(reply.promise);
    const store = useForumStore();
    // Both calls ask for offset 0 without a reset, so they have the same key and the second joins
    // the first. Sent twice, the page would be appended twice.
    const first = store.loadTopics(10);
    const second = store.loadTopics(10);
    reply.resolve(topics(1, 2));
    await Promise.all([first, second]);
    expect(getTopics).toHaveBeenCalledTimes(1);
    expect(store.topics[10].map((t) => t.topic_id)).toEqual([1, 2]);
  });

  it('lets a reset supersede a running load: the older reply adds no rows', async () => {
    const older = deferred<ApiResult<ForumPage<ForumPost>>>();
    const newer = deferred<ApiResult<ForumPage<ForumPost>>>();
    vi.spyOn(forumAPI, 'getPosts').mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const store = useForumStore();
    // One row and an open page state are put in by hand, so the plain load asks for offset 1 while
    // the reset asks for offset 0. That makes two different requests on the same list.
    store.posts[101] = [{ post_id: 1 } as never];
    store.pagination.posts[101] = { offset: 1, hasMore: true, total: 3 };

    const next = store.loadPosts(101);
    const reset = store.loadPosts(101, true);
    newer.resolve({ success: true, data: { items: [{ post_id: 1, post_text: '' }, { post_id: 2, post_text: '' }] as never, has_more: false, total: 2 } });
    await reset;
    // The older reply comes last and carries post 2 again. If it were applied, the list would hold
    // that post twice and hasMore would turn true again.
    older.resolve({ success: true, data: { items: [{ post_id: 2, post_text: '' }] as never, has_more: true, total: 3 } });
    await next;

    expect(store.posts[101].map((p) => p.post_id)).toEqual([1, 2]);
    expect(store.pagination.posts[101]).toEqual({ offset: 2, hasMore: false, total: 2 });
    // Both runs raised the same flag, so it may fall only after the superseded one has ended too.
    expect(store.loading.posts).toBe(false);
  });

  it('keeps the posts of a page whose other entries are malformed, and pages on by what the reply held', async () => {
    const good = { post_id: 5, poster_id: 1, poster_nick: 'Ann', post_time: 1, post_text: '<p>Hi</p>' };
    // Three entries arrive and one is kept. The offset must still become 3, since the backend
    // counts its own rows; an offset of 1 would ask for two of them again.
    vi.spyOn(forumAPI, 'getPosts').mockResolvedValueOnce({ success: true, data: { items: [null, 7, good] as never, has_more: true, total: 9 } });
    const store = useForumStore();
    await store.loadPosts(101, true);
    expect(store.posts[101]).toEqual([good]);
    expect(store.pagination.posts[101]).toEqual({ offset: 3, hasMore: true, total: 9 });
    expect(store.error).toBeNull();
  });

  it('drops a failure of a superseded load', async () => {
    const older = deferred<ApiResult<ForumPage<ForumTopic>>>();
    vi.spyOn(forumAPI, 'search').mockReturnValueOnce(older.promise).mockResolvedValueOnce(topics(7));
    const store = useForumStore();
    const stale = store.search({ query: 'bbt' }, true);
    await store.search({ query: 'opk' }, true);
    older.resolve({ success: false, error: 'Too slow' });
    // The superseded search resolves although its reply was a failure: its caller has nothing to
    // handle, and the error of the current search stays null.
    await expect(stale).resolves.toBeUndefined();
    expect(store.error).toBeNull();
    expect(store.searchResults.map((t) => t.topic_id)).toEqual([7]);
  });

  it('drops the replies still on their way when the store is reset at logout', async () => {
    const reply = deferred<ApiResult<ForumPage<ForumTopic>>>();
    vi.spyOn(forumAPI, 'getTopics').mockReturnValue(reply.promise);
    const store = useForumStore();
    const load = store.loadTopics(10);
    // The reset comes while the request is still open, so the reply finds its load cancelled and
    // must not put topics back into the emptied store.
    store.reset();
    reply.resolve(topics(1));
    await load;
    expect(store.topics).toEqual({});
  });
});

describe('logout', () => {
  it('empties everything the member had, her passwords and rights included, through the app’s store reset', async () => {
    // This case takes its stores from the app's own pinia, not from the one made before each test,
    // because the reset under test runs over the app's stores.
    createApp({}).use(pinia);
    const store = useForumStore(pinia);
    const member = useForumMemberStore(pinia);
    const favorites = useForumFavoritesStore(pinia);
    await member.loadUserSettings();
    await store.loadTopics(10);
    await favorites.toggleFavorite('topic', 101);
    store.setForumPassword(13, 'secret');
    member.isForumAdmin = true;
    await clearAllStores();
    expect(store.topics).toEqual({});
    expect(favorites.favorites).toEqual({ forums: [], topics: [] });
    expect(store.getForumPassword(13)).toBeUndefined();
    expect(member.currentUserId).toBeNull();
    expect(member.isForumAdmin).toBe(false);
    expect(member.userSettings.charterAccepted).toBe(false);
  });
});

describe('posting', () => {
  it.each([
    ['a reply', (store: ReturnType<typeof useForumStore>) => store.replyToTopic({ topic_id: 101, message: 'Hello' }), 'forumapi_posts.php'],
    ['a topic', (store: ReturnType<typeof useForumStore>) => store.createTopic({ forum_id: 10, title: 'New', message: 'Hello' }), 'forumapi_topics.php'],
  ])('reports %s the backend accepted as posted although the reload after it fails', async (_case, send, reloaded) => {
    // Without the accepted charter the backend would refuse the post itself, and the case would
    // never get as far as the reload.
    forumUser(1).charterAccepted = true;
    let reloads = 0;
    server.use(
      http.get(`*/${reloaded}`, () => {
        reloads += 1;
        return HttpResponse.json({ success: false, error: 'Reload failed' });
      }),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = useForumStore();
    await expect(send(store)).resolves.toBeGreaterThan(0);
    // Shows that the reload was really tried; without this check the case would also pass if no
    // reload took place.
    expect(reloads).toBe(1);
  });

  // The charter has not been accepted here, so the send itself is refused. Unlike a failed reload,
  // that must reject and be recorded in error.
  it('fails with the backend’s refusal', async () => {
    const store = useForumStore();
    await expect(store.replyToTopic({ topic_id: 101, message: 'Hello' })).rejects.toThrow('Please accept the forum charter first');
    expect(store.error).toBe('Please accept the forum charter first');
  });
});

describe('polls', () => {
  it('reloads the poll it voted on, so that it shows the vote', async () => {
    const store = useForumStore();
    await store.loadPoll(104);
    // Poll 77 belongs to topic 104. The vote names only the poll, so the store has to find the
    // topic among the polls it holds before it can load it again.
    await store.votePoll(77, 1);
    expect(requestsTo('forumapi_poll.php').map((r) => r.method)).toEqual(['GET', 'POST', 'GET']);
    expect(store.polls[104].user_voted).toBe(true);
  });

  it('reloads nothing after a vote on a poll it does not hold', async () => {
    await useForumStore().votePoll(77, 1);
    expect(requestsTo('forumapi_poll.php').map((r) => r.method)).toEqual(['POST']);
  });
});

describe('a protected forum', () => {
  // A null in the last column marks the refused case. The accepted password has a space and an
  // ampersand, so it also shows that the value survives being put into a query string.
  it.each([
    ['keeps a password only once the topics came with it', 'open sesame&more', 'open sesame&more'],
    ['forgets a refused one, in memory and in session storage', 'wrong', null],
  ])('%s', async (_case, typed, kept) => {
    const store = useForumStore();
    const unlocking = store.unlockForum(13, typed);
    if (kept) await unlocking;
    else await expect(unlocking).rejects.toThrow('This forum needs its password');
    expect(sessionStorage.getItem('forum_pwd_13')).toBe(kept);
    expect(store.getForumPassword(13)).toBe(kept ?? undefined);
    expect(store.topics[13]?.length ?? 0).toBe(kept ? 20 : 0);
  });

  it('never sends a refused password again, and tries a stored one first', async () => {
    const store = useForumStore();
    sessionStorage.setItem('forum_pwd_13', 'stale');
    // No password is typed, so the stored "stale" goes out and is refused. The load after it must
    // go without pwd, which proves that the session copy was removed as well.
    await expect(store.unlockForum(13)).rejects.toThrow();
    await store.loadTopics(13, true).catch(() => undefined);
    expect(['stale', null]).toEqual([0, 1].map((index) => query('forumapi_topics.php', index).get('pwd')));
  });
});
