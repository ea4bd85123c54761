/*
 * Keeps the forum data that has been loaded and decides which reply may change it. Paged lists go
 * through loadPaged and whole lists through loadList; both run inside a gate per list, which tells
 * a load whether it is still current, and inside a counter that drives the loading flags. Failures
 * of current loads are stored in error and rethrown. Sending a post or topic is followed by a
 * reload of its list, and a protected forum's password is read at the moment its topics are
 * requested.
 */
import { defineStore } from 'pinia';
import { computed, markRaw, reactive, ref } from 'vue';
import type { ApiResult } from '@/core/api/ApiResult';
import { isRecord, listOf, numberOr } from '@/core/api/decode';
import { messageOf } from '@/core/utils/errorMessage';
import { sessionStore } from '@/platform/webStorage';
import { forumAPI } from './forumAPI';
import { forumItems, isForumMyPost, isForumPost, isForumTopic } from './forumEntries';
import { useForumMemberStore } from './forumMemberStore';
import { FORUM_LOG as LOG, UNKNOWN_ERROR, failure } from './forumStoreKit';
import { LoadGate } from './loadGate';
import type {
  CreateTopicFields,
  ForumCategoryInfo,
  ForumInfo,
  ForumMyPost,
  ForumPage,
  ForumPoll,
  ForumPost,
  ForumSearchQuery,
  ForumTopic,
  PostSort,
  ReplyFields,
} from './forumTypes';

/**
 * Followed by the forum id, so forum 13 is stored under "forum_pwd_13".
 */
export const FORUM_PASSWORD_KEY_PREFIX = 'forum_pwd_';

/**
 * How far a list has been read. offset counts the entries the backend sent, including those
 * dropped as malformed, so it can be larger than the number of rows held.
 */
export interface ForumPageState {
  offset: number;
  hasMore: boolean;
  total: number;
}

/**
 * One flag per kind of load, not per list: two topics loading their posts share one, and so do the
 * member's own posts.
 */
export interface ForumLoading {
  categories: boolean;
  forums: boolean;
  topics: boolean;
  posts: boolean;
  search: boolean;
}

/**
 * hasMore starts as true because loadPaged would otherwise return before the first request. Each
 * call makes a new object, so no two lists share a page state.
 */
function freshPage(): ForumPageState {
  return { offset: 0, hasMore: true, total: 0 };
}

/** Browsing: categories, forums, topics, posts, polls, her posts and search, and the forums' passwords. */
export const useForumStore = defineStore('forum', () => {
  const member = useForumMemberStore();
  const categories = ref<ForumCategoryInfo[]>([]);
  const forums = ref<Record<number, ForumInfo[]>>({});
  const topics = ref<Record<number, ForumTopic[]>>({});
  const posts = ref<Record<number, ForumPost[]>>({});
  const polls = ref<Record<number, ForumPoll>>({});
  const currentForum = ref<ForumInfo | null>(null);
  const currentTopic = ref<ForumTopic | null>(null);
  const myPosts = ref<ForumMyPost[]>([]);
  const searchResults = ref<ForumTopic[]>([]);
  const loading = reactive<ForumLoading>({ categories: false, forums: false, topics: false, posts: false, search: false });
  const error = ref<string | null>(null);
  const pagination = ref({
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- without it the record is typed {}
    topics: {} as Record<number, ForumPageState>,
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- as above
    posts: {} as Record<number, ForumPageState>,
    myPosts: freshPage(),
    search: freshPage(),
  });

  // Forum passwords stay in memory only; they travel only as `pwd` of the topic list.
  const passwords = new Map<number, string>();
  // One gate per list name, such as "topics:10", so a reset of one forum does not supersede a load
  // of another.
  const gates = new Map<string, LoadGate>();
  // Loads in progress per flag. A boolean alone would turn false when the first of two overlapping
  // loads ends.
  const running: Record<keyof ForumLoading, number> = { categories: 0, forums: 0, topics: 0, posts: 0, search: 0 };

  // The 20 latest among the topics already loaded, over all forums; it requests nothing. flat
  // makes a new array, so the sort leaves the stored lists in their order. A topic without a time
  // counts as 0 and goes last.
  const recentTopics = computed(() =>
    Object.values(topics.value)
      .flat()
      .sort((a, b) => (b.last_post_time ?? 0) - (a.last_post_time ?? 0))
      .slice(0, 20),
  );

  function gate(list: string): LoadGate {
    let found = gates.get(list);
    if (!found) {
      found = new LoadGate();
      gates.set(list, found);
    }
    return found;
  }

  // With two runs the count goes 1, 2, 1, 0 and the flag falls only at 0. The finally keeps the
  // count right when a run throws.
  async function flagged<T>(flag: keyof ForumLoading, run: () => Promise<T>): Promise<T> {
    running[flag] += 1;
    loading[flag] = true;
    try {
      return await run();
    } finally {
      running[flag] -= 1;
      loading[flag] = running[flag] > 0;
    }
  }

  // Stores the text for the screen and throws the original value on, so callers can still read its
  // details. The return type never tells the compiler that nothing after a call to it is reached.
  function record(failureOf: unknown): never {
    error.value = messageOf(failureOf, UNKNOWN_ERROR);
    throw failureOf;
  }

  // What loadPaged needs to know about one list. State and rows are read through functions, so a
  // reply is appended to the rows held when it arrives, not to those held when it was requested.
  interface PagedList<T> {
    list: string;
    flag: keyof ForumLoading;
    reset: boolean;
    /** What else identifies the request besides its offset (the query of a search). */
    identity?: string;
    state: () => ForumPageState;
    setState: (next: ForumPageState) => void;
    items: () => T[];
    setItems: (next: T[]) => void;
    request: (offset: number) => Promise<ApiResult<ForumPage<T>>>;
    /** The entries of the right shape; the rest are dropped. */
    keep: (entry: unknown) => entry is T;
    failureText: string;
  }

  async function loadPaged<T>(paged: PagedList<T>): Promise<void> {
    error.value = null;
    const state = paged.state();
    // A finished list sends nothing more unless it is reset.
    if (!state.hasMore && !paged.reset) return;
    const offset = paged.reset ? 0 : state.offset;
    // Two calls with the same key ask for the same page, so the gate can let the later one share
    // the running load. The first posts in ascending order give "0|false|asc", and a reset gives
    // "0|true|asc".
    const key = `${offset}|${paged.reset}|${paged.identity ?? ''}`;
    await gate(paged.list).run(key, paged.reset, (isCurrent) =>
      flagged(paged.flag, async () => {
        try {
          const reply = await paged.request(offset);
          // Asked before the reply is looked at, so a superseded load changes neither rows nor
          // page state, whether it succeeded or was refused.
          if (!isCurrent()) return;
          if (!reply.success || !reply.data) throw failure(reply, paged.failureText);
          const { items, received } = forumItems(reply.data.items, paged.keep);
          // A reset keeps the old rows until now, then replaces them.
          paged.setItems(paged.reset ? items : [...paged.items(), ...items]);
          // Advances by the entries received, not by those kept: three received at offset 0 with
          // one kept give 3. Counting the kept one would fetch the others again. Anything but an
          // exact true ends the list.
          paged.setState({ offset: offset + received, hasMore: reply.data.has_more === true, total: numberOr(reply.data.total) });
        } catch (thrown) {
          // A superseded load ends quietly: its promise resolves and error keeps what the newer
          // load left there.
          if (isCurrent()) record(thrown);
        }
      }),
    );
  }

  // For lists that come whole: there is no offset, and apply replaces the old data. Anything that
  // tells two requests apart must therefore be part of the list name, as the category id is.
  async function loadList<T>(flag: keyof ForumLoading, list: string, request: () => Promise<ApiResult<T>>, apply: (data: T) => void, failureText: string) {
    error.value = null;
    await gate(list).run('list', true, (isCurrent) =>
      flagged(flag, async () => {
        try {
          const reply = await request();
          if (!isCurrent()) return;
          if (!reply.success || !reply.data) throw failure(reply, failureText);
          apply(reply.data);
        } catch (thrown) {
          if (isCurrent()) record(thrown);
        }
      }),
    );
  }

  function storedPassword(forumId: number): string | undefined {
    // The operator || passes over an empty password in memory and goes on to the session copy. An
    // empty result becomes undefined, so no pwd is sent.
    const password = passwords.get(forumId) || sessionStore.get(passwordKey(forumId)) || '';
    return password === '' ? undefined : password;
  }

  // ---- Actions ----

  function loadCategories(appId = 0): Promise<void> {
    // The start of this name matters: clearCache recognises the category gates by it.
    return loadList('categories', `categories:${appId}`, () => forumAPI.getCategories(appId), (data) => {
      categories.value = listOf(data, (entry): entry is ForumCategoryInfo => isRecord(entry));
    }, 'Failed to load categories');
  }

  function loadForums(categoryId: number, appId = 0): Promise<void> {
    return loadList('forums', `forums:${categoryId}:${appId}`, () => forumAPI.getForumsByCategory(categoryId, appId), (data) => {
      forums.value = { ...forums.value, [categoryId]: listOf(data, (entry): entry is ForumInfo => isRecord(entry)) };
    }, 'Failed to load forums');
  }

  function loadTopics(forumId: number, reset = false, appId = 0): Promise<void> {
    return loadPaged<ForumTopic>({
      list: `topics:${forumId}`,
      flag: 'topics',
      reset,
      identity: String(appId),
      state: () => pagination.value.topics[forumId] ?? freshPage(),
      setState: (next) => (pagination.value.topics[forumId] = next),
      items: () => topics.value[forumId] ?? [],
      setItems: (next) => (topics.value = { ...topics.value, [forumId]: next }),
      // The password is looked up when the request is made, so one set just before the call is
      // already used.
      request: (offset) => forumAPI.getTopics(forumId, offset, member.userSettings.postsPerPage, storedPassword(forumId), appId),
      keep: isForumTopic,
      failureText: 'Failed to load topics',
    });
  }

  function loadPosts(topicId: number, reset = false, sort?: PostSort): Promise<void> {
    // The order is part of the key, but the page state is kept per topic alone. A call with
    // another order must therefore be a reset, or it would go on from the old offset and append to
    // rows in the former order.
    const order = sort ?? member.userSettings.sortOrder;
    return loadPaged<ForumPost>({
      list: `posts:${topicId}`,
      flag: 'posts',
      reset,
      identity: order,
      state: () => pagination.value.posts[topicId] ?? freshPage(),
      setState: (next) => (pagination.value.posts[topicId] = next),
      items: () => posts.value[topicId] ?? [],
      setItems: (next) => (posts.value = { ...posts.value, [topicId]: next }),
      request: (offset) => forumAPI.getPosts(topicId, offset, member.userSettings.postsPerPage, order),
      keep: isForumPost,
      failureText: 'Failed to load posts',
    });
  }

  // A poll that fails to load is only logged and leaves error as it was. A refused reply keeps the
  // poll already held.
  async function loadPoll(topicId: number): Promise<void> {
    try {
      const reply = await forumAPI.getPoll(topicId);
      if (reply.success && reply.data) polls.value = { ...polls.value, [topicId]: reply.data };
    } catch (thrown) {
      console.warn(`${LOG} Poll of topic ${topicId} not loaded:`, messageOf(thrown, UNKNOWN_ERROR));
    }
  }

  async function votePoll(voteId: number, optionId: number): Promise<void> {
    try {
      const reply = await forumAPI.votePoll(voteId, optionId);
      if (!reply.success) throw failure(reply, 'Failed to vote');
      // Polls are kept by topic id while a vote names the poll, so the topic is looked up by
      // vote_id. With no such poll held there is nothing to refresh.
      const topicId = Object.keys(polls.value).find((id) => polls.value[Number(id)]?.vote_id === voteId);
      // loadPoll catches its own failures, so an accepted vote is not reported as failed when only
      // the refresh goes wrong.
      if (topicId !== undefined) await loadPoll(Number(topicId));
    } catch (thrown) {
      record(thrown);
    }
  }

  /**
   * Sends a new topic or post and resolves with its id once the backend has it. The list reload that
   * follows can fail without undoing that: it is only logged, and the item counts as posted.
   */
  async function sendThenReload<T>(
    send: () => Promise<ApiResult<T>>,
    pick: (data: T) => number,
    failureText: string,
    reload: () => Promise<void>,
  ): Promise<number> {
    let id: number;
    try {
      const reply = await send();
      if (!reply.success || !reply.data) throw failure(reply, failureText);
      id = pick(reply.data);
    } catch (thrown) {
      // record always throws, so id is set wherever the code below is reached. The reload needs a
      // try of its own, or its failure would be recorded like a refused send.
      record(thrown);
    }
    try {
      await reload();
    } catch (thrown) {
      console.warn(`${LOG} ${id} was accepted; its list did not reload:`, messageOf(thrown, UNKNOWN_ERROR));
    }
    return id;
  }

  function createTopic(fields: CreateTopicFields): Promise<number> {
    // The reload is a reset: the topic list starts again at offset 0 and does not append to pages
    // read before the new topic existed.
    return sendThenReload(() => forumAPI.createTopic(fields), (data) => data.topic_id, 'Failed to create topic', () =>
      loadTopics(fields.forum_id, true),
    );
  }

  function replyToTopic(fields: ReplyFields): Promise<number> {
    return sendThenReload(() => forumAPI.replyToTopic(fields), (data) => data.post_id, 'Failed to reply', () =>
      loadPosts(fields.topic_id, true),
    );
  }

  // Shares the posts flag with loadPosts, but has a gate of its own, so neither supersedes the
  // other.
  function loadMyPosts(reset = false): Promise<void> {
    return loadPaged<ForumMyPost>({
      list: 'myPosts',
      flag: 'posts',
      reset,
      state: () => pagination.value.myPosts,
      setState: (next) => (pagination.value.myPosts = next),
      items: () => myPosts.value,
      setItems: (next) => (myPosts.value = next),
      request: (offset) => forumAPI.getMyPosts(offset, member.userSettings.postsPerPage),
      keep: isForumMyPost,
      failureText: 'Failed to load posts',
    });
  }

  /** Every call, first page or next, carries the whole query: the store does not remember it. */
  function search(query: ForumSearchQuery, reset = false): Promise<void> {
    // An offset in the query is left out of the key and overwritten in the request, because the
    // page state alone decides where to go on. A limit does stay in the key.
    const { offset: _offset, ...identity } = query;
    return loadPaged<ForumTopic>({
      list: 'search',
      flag: 'search',
      reset,
      identity: JSON.stringify(identity),
      state: () => pagination.value.search,
      setState: (next) => (pagination.value.search = next),
      items: () => searchResults.value,
      setItems: (next) => (searchResults.value = next),
      request: (offset) => forumAPI.search({ ...query, offset, limit: query.limit ?? 20 }),
      keep: isForumTopic,
      failureText: 'Search failed',
    });
  }

  function clearCache(): void {
    // Cancelled before the lists are emptied, so that a late reply cannot fill them again. The
    // category loads go on because the categories are not cleared here.
    for (const [list, listGate] of gates) if (!list.startsWith('categories')) listGate.cancel();
    forums.value = {};
    topics.value = {};
    posts.value = {};
    polls.value = {};
    pagination.value = { topics: {}, posts: {}, myPosts: freshPage(), search: freshPage() };
    myPosts.value = [];
    searchResults.value = [];
  }

  function setForumPassword(forumId: number, password: string): void {
    passwords.set(forumId, password);
  }

  // Looks in memory only, unlike storedPassword, which also reads the session copy.
  function getForumPassword(forumId: number): string | undefined {
    return passwords.get(forumId);
  }

  function passwordKey(forumId: number): string {
    return `${FORUM_PASSWORD_KEY_PREFIX}${forumId}`;
  }

  /** Forgets a forum's password, in memory and in session storage (after a refusal). */
  function forgetForumPassword(forumId: number): void {
    // Both copies have to go: with the session one left, storedPassword would find it and the next
    // load would send it.
    passwords.delete(forumId);
    sessionStore.remove(passwordKey(forumId));
  }

  /**
   * Loads a protected forum's first topics with the typed password (else the one held): the password is kept
   * for the session only once the topics came, and forgotten when they did not, so a wrong one is never
   * sent again.
   */
  async function unlockForum(forumId: number, typed?: string, appId = 0): Promise<void> {
    // Must come before the load, which takes no password argument and finds it through
    // storedPassword.
    if (typed !== undefined) setForumPassword(forumId, typed);
    try {
      await loadTopics(forumId, true, appId);
    } catch (thrown) {
      forgetForumPassword(forumId);
      throw thrown;
    }
    // Undefined when the topics came without any password, and then nothing is written to the
    // session.
    const kept = storedPassword(forumId);
    if (kept !== undefined) sessionStore.set(passwordKey(forumId), kept);
  }

  /** Back to the state of a fresh start (logout): replies still on their way are dropped. */
  function reset(): void {
    // clearCache spares the category gates, so every gate is cancelled here first; otherwise a
    // late reply could bring the categories back after logout.
    for (const listGate of gates.values()) listGate.cancel();
    clearCache();
    categories.value = [];
    currentForum.value = null;
    currentTopic.value = null;
    error.value = null;
    passwords.clear();
  }

  // markRaw keeps Vue from wrapping the API object in a reactive proxy when the store exposes it.
  return {
    categories,
    forums,
    topics,
    posts,
    polls,
    currentForum,
    currentTopic,
    myPosts,
    searchResults,
    loading,
    error,
    pagination,
    forumAPI: markRaw(forumAPI),
    recentTopics,
    loadCategories,
    loadForums,
    loadTopics,
    loadPosts,
    loadPoll,
    votePoll,
    createTopic,
    replyToTopic,
    loadMyPosts,
    search,
    clearCache,
    setForumPassword,
    getForumPassword,
    forgetForumPassword,
    unlockForum,
    storedPassword,
    reset,
  };
});
