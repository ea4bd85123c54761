import { defineStore } from 'pinia';
import { computed, markRaw, reactive, ref } from 'vue';
import type { ApiResult } from '@/core/api/ApiResult';
import { messageOf } from '@/core/utils/errorMessage';
import { getForumAvatarUrl } from '@/core/utils/text';
import { sessionStore } from '@/platform/webStorage';
import { forumAPI } from './forumAPI';
import { forumItems, isForumMyPost, isForumPost, isForumTopic } from './forumEntries';
import { LoadGate } from './loadGate';
import type {
  CreateTopicFields,
  ForumCategoryInfo,
  ForumInfo,
  ForumMyPost,
  ForumPage,
  ForumPoll,
  ForumPost,
  ForumProfile,
  ForumSearchQuery,
  ForumTopic,
  PostSort,
  ReplyFields,
} from './forumTypes';

const LOG = '[ForumStore]';
export const FORUM_PASSWORD_KEY_PREFIX = 'forum_pwd_';

export interface ForumPageState {
  offset: number;
  hasMore: boolean;
  total: number;
}

export interface ForumUserSettings {
  sortOrder: PostSort;
  postsPerPage: number;
  showAvatars: boolean;
  showSignatures: boolean;
  charterAccepted: boolean;
  startWithBrowse: boolean;
  nickname: string;
  boardsSort: boolean;
  linkToHomePage: boolean;
  [member: string]: unknown;
}

export interface ForumLoading {
  categories: boolean;
  forums: boolean;
  topics: boolean;
  posts: boolean;
  search: boolean;
}

/** A failure of a store action; `errors` carries the reply's list of field errors when it has one. */
export class ForumActionError extends Error {
  readonly errors?: unknown;

  constructor(message: string, errors?: unknown) {
    super(message);
    this.name = 'ForumActionError';
    if (errors !== undefined) this.errors = errors;
  }
}

function freshPage(): ForumPageState {
  return { offset: 0, hasMore: true, total: 0 };
}

function defaultSettings(): ForumUserSettings {
  return {
    sortOrder: 'asc',
    postsPerPage: 20,
    showAvatars: true,
    showSignatures: true,
    charterAccepted: false,
    startWithBrowse: false,
    nickname: '',
    boardsSort: false,
    linkToHomePage: false,
  };
}

const UNKNOWN_ERROR = 'Unknown error';

/** The reply's own error text, else the action's. */
function failure(reply: ApiResult, fallback: string): ForumActionError {
  const own = typeof reply.error === 'string' && reply.error ? reply.error : fallback;
  return new ForumActionError(own, reply.errors);
}

/** The member's own forum id, when a reply names it; nothing is guessed. */
function ownForumId(record: unknown): number | null {
  const value = record && typeof record === 'object' ? (record as { forum_user_id?: unknown }).forum_user_id : undefined;
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
}

export const useForumStore = defineStore('forum', () => {
  const categories = ref<ForumCategoryInfo[]>([]);
  const forums = ref<Record<number, ForumInfo[]>>({});
  const topics = ref<Record<number, ForumTopic[]>>({});
  const posts = ref<Record<number, ForumPost[]>>({});
  const polls = ref<Record<number, ForumPoll>>({});
  const currentForum = ref<ForumInfo | null>(null);
  const currentTopic = ref<ForumTopic | null>(null);
  const favorites = ref<{ forums: number[]; topics: number[] }>({ forums: [], topics: [] });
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
  const userSettings = ref<ForumUserSettings>(defaultSettings());
  const isForumAdmin = ref(false);
  /** Null until a reply names the member's forum id: then no post counts as hers. */
  const currentUserId = ref<number | null>(null);

  // Forum passwords stay in memory only; they travel only as `pwd` of the topic list.
  const passwords = new Map<number, string>();
  const gates = new Map<string, LoadGate>();
  const running: Record<keyof ForumLoading, number> = { categories: 0, forums: 0, topics: 0, posts: 0, search: 0 };

  const canPost = computed(() => userSettings.value.charterAccepted === true);
  const recentTopics = computed(() =>
    Object.values(topics.value)
      .flat()
      .sort((a, b) => (b.last_post_time ?? 0) - (a.last_post_time ?? 0))
      .slice(0, 20),
  );
  /** The member's default avatar; without a known id, the neutral first picture. */
  const ownDefaultAvatarUrl = computed(() => getForumAvatarUrl(currentUserId.value ?? 0));

  function gate(list: string): LoadGate {
    let found = gates.get(list);
    if (!found) {
      found = new LoadGate();
      gates.set(list, found);
    }
    return found;
  }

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

  function record(failureOf: unknown): never {
    error.value = messageOf(failureOf, UNKNOWN_ERROR);
    throw failureOf;
  }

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
    if (!state.hasMore && !paged.reset) return;
    const offset = paged.reset ? 0 : state.offset;
    const key = `${offset}|${paged.reset}|${paged.identity ?? ''}`;
    await gate(paged.list).run(key, paged.reset, (isCurrent) =>
      flagged(paged.flag, async () => {
        try {
          const reply = await paged.request(offset);
          if (!isCurrent()) return;
          if (!reply.success || !reply.data) throw failure(reply, paged.failureText);
          const { items, received } = forumItems(reply.data.items, paged.keep);
          // A reset keeps the old rows until now, then replaces them.
          paged.setItems(paged.reset ? items : [...paged.items(), ...items]);
          paged.setState({ offset: offset + received, hasMore: reply.data.has_more === true, total: Number(reply.data.total) || 0 });
        } catch (thrown) {
          if (isCurrent()) record(thrown);
        }
      }),
    );
  }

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
    const password = passwords.get(forumId) || sessionStore.get(`${FORUM_PASSWORD_KEY_PREFIX}${forumId}`) || '';
    return password === '' ? undefined : password;
  }

  // ---- Actions ----

  async function checkAdminStatus(): Promise<void> {
    try {
      const reply = await forumAPI.checkForumAdminStatus();
      isForumAdmin.value = reply.success === true && reply.data?.is_forum_admin === true;
    } catch {
      isForumAdmin.value = false;
    }
  }

  function loadCategories(appId = 0): Promise<void> {
    return loadList('categories', `categories:${appId}`, () => forumAPI.getCategories(appId), (data) => {
      categories.value = Array.isArray(data) ? data : [];
    }, 'Failed to load categories');
  }

  function loadForums(categoryId: number, appId = 0): Promise<void> {
    return loadList('forums', `forums:${categoryId}:${appId}`, () => forumAPI.getForumsByCategory(categoryId, appId), (data) => {
      forums.value = { ...forums.value, [categoryId]: Array.isArray(data) ? data : [] };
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
      request: (offset) => forumAPI.getTopics(forumId, offset, userSettings.value.postsPerPage, storedPassword(forumId), appId),
      keep: isForumTopic,
      failureText: 'Failed to load topics',
    });
  }

  function loadPosts(topicId: number, reset = false, sort?: PostSort): Promise<void> {
    const order = sort ?? userSettings.value.sortOrder;
    return loadPaged<ForumPost>({
      list: `posts:${topicId}`,
      flag: 'posts',
      reset,
      identity: order,
      state: () => pagination.value.posts[topicId] ?? freshPage(),
      setState: (next) => (pagination.value.posts[topicId] = next),
      items: () => posts.value[topicId] ?? [],
      setItems: (next) => (posts.value = { ...posts.value, [topicId]: next }),
      request: (offset) => forumAPI.getPosts(topicId, offset, userSettings.value.postsPerPage, order),
      keep: isForumPost,
      failureText: 'Failed to load posts',
    });
  }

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
      const topicId = Object.keys(polls.value).find((id) => polls.value[Number(id)]?.vote_id === voteId);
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
    return sendThenReload(() => forumAPI.createTopic(fields), (data) => data.topic_id, 'Failed to create topic', () =>
      loadTopics(fields.forum_id, true),
    );
  }

  function replyToTopic(fields: ReplyFields): Promise<number> {
    return sendThenReload(() => forumAPI.replyToTopic(fields), (data) => data.post_id, 'Failed to reply', () =>
      loadPosts(fields.topic_id, true),
    );
  }

  function loadMyPosts(reset = false): Promise<void> {
    return loadPaged<ForumMyPost>({
      list: 'myPosts',
      flag: 'posts',
      reset,
      state: () => pagination.value.myPosts,
      setState: (next) => (pagination.value.myPosts = next),
      items: () => myPosts.value,
      setItems: (next) => (myPosts.value = next),
      request: (offset) => forumAPI.getMyPosts(offset, userSettings.value.postsPerPage),
      keep: isForumMyPost,
      failureText: 'Failed to load posts',
    });
  }

  async function loadFavorites(): Promise<void> {
    try {
      const reply = await forumAPI.getFavorites();
      if (!reply.success || !reply.data) return;
      favorites.value = {
        forums: Array.isArray(reply.data.forums) ? reply.data.forums.map(Number) : [],
        topics: Array.isArray(reply.data.topics) ? reply.data.topics.map(Number) : [],
      };
    } catch (thrown) {
      console.warn(`${LOG} Favourites not loaded:`, messageOf(thrown, UNKNOWN_ERROR));
    }
  }

  // The star state the user last asked for, per favourite whose requests are under way.
  const favoriteWanted = new Map<string, boolean>();

  function showFavorite(member: 'forums' | 'topics', id: number, on: boolean): void {
    const list = favorites.value[member].filter((known) => known !== id);
    favorites.value = { ...favorites.value, [member]: on ? [...list, id] : list };
  }

  /**
   * Flips the star at once. One request at a time per favourite: taps during a request only change what is
   * wanted, and the backend is brought to the last tap's state when it answers.
   */
  async function toggleFavorite(type: string, id: number): Promise<void> {
    const member = type === 'forum' ? 'forums' : 'topics';
    const key = `${member}:${id}`;
    const running = favoriteWanted.has(key);
    const shown = favoriteWanted.get(key) ?? favorites.value[member].includes(id);
    favoriteWanted.set(key, !shown);
    showFavorite(member, id, !shown);
    if (running) return;
    let kept = shown;
    try {
      for (let want = !shown; want !== kept; want = favoriteWanted.get(key) ?? kept) {
        const reply = want ? await forumAPI.addFavorite(type, id) : await forumAPI.removeFavorite(type, id);
        if (!reply.success) throw failure(reply, 'Failed to update favorite');
        kept = want;
      }
    } catch (thrown) {
      showFavorite(member, id, kept);
      record(thrown);
    } finally {
      favoriteWanted.delete(key);
    }
  }

  async function removeBuddyGroupFavorite(buddyGroupId: number, favType: number): Promise<void> {
    try {
      const reply = await forumAPI.hideBuddyGroupFavorite(buddyGroupId, favType);
      if (!reply.success) throw failure(reply, 'Failed to hide buddy group');
    } catch (thrown) {
      record(thrown);
    }
    await loadFavorites();
  }

  /** Every call, first page or next, carries the whole query: the store does not remember it. */
  function search(query: ForumSearchQuery, reset = false): Promise<void> {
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

  async function loadUserSettings(): Promise<void> {
    try {
      const reply = await forumAPI.getUserSettings();
      if (!reply.success || !reply.data) return;
      const data = reply.data;
      const next = { ...userSettings.value };
      if (data.sort_order === 'asc' || data.sort_order === 'desc') next.sortOrder = data.sort_order;
      if (Number(data.posts_per_page) > 0) next.postsPerPage = Number(data.posts_per_page);
      if (typeof data.show_avatars === 'boolean') next.showAvatars = data.show_avatars;
      if (typeof data.show_signatures === 'boolean') next.showSignatures = data.show_signatures;
      if (typeof data.charter_accepted === 'boolean') next.charterAccepted = data.charter_accepted;
      userSettings.value = next;
      if (typeof data.is_forum_admin === 'boolean') isForumAdmin.value = data.is_forum_admin;
      currentUserId.value = ownForumId(data) ?? currentUserId.value;
    } catch (thrown) {
      console.warn(`${LOG} Forum settings not loaded:`, messageOf(thrown, UNKNOWN_ERROR));
    }
  }

  async function updateUserSettings(changes: Record<string, unknown>): Promise<void> {
    try {
      const reply = await forumAPI.updateUserSettings(changes);
      if (!reply.success) throw failure(reply, 'Failed to update settings');
      userSettings.value = { ...userSettings.value, ...changes };
    } catch (thrown) {
      record(thrown);
    }
  }

  async function loadUserProfile(): Promise<ForumProfile | undefined> {
    const reply = await forumAPI.getUserProfile();
    if (!reply.success || !reply.data) return undefined;
    currentUserId.value = ownForumId(reply.data) ?? currentUserId.value;
    return reply.data;
  }

  async function updateUserProfile(fields: Parameters<typeof forumAPI.updateUserProfile>[0]): Promise<ApiResult> {
    try {
      const reply = await forumAPI.updateUserProfile(fields);
      if (!reply.success) throw failure(reply, 'Failed to update profile');
      return reply;
    } catch (thrown) {
      record(thrown);
    }
  }

  async function uploadAvatar(file: File) {
    try {
      return await forumAPI.uploadAvatar(file);
    } catch (thrown) {
      record(thrown);
    }
  }

  async function deleteAvatar(): Promise<ApiResult> {
    try {
      return await forumAPI.deleteAvatar();
    } catch (thrown) {
      record(thrown);
    }
  }

  function clearCache(): void {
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

  function getForumPassword(forumId: number): string | undefined {
    return passwords.get(forumId);
  }

  const getIgnoreList = () => forumAPI.getIgnoreList();
  const addToIgnoreList = (userId: number, postId?: number) => forumAPI.addToIgnoreList(userId, postId);
  const removeFromIgnoreList = (userId: number) => forumAPI.removeFromIgnoreList(userId);

  /** Back to the state of a fresh start (logout): replies still on their way are dropped. */
  function reset(): void {
    for (const listGate of gates.values()) listGate.cancel();
    clearCache();
    categories.value = [];
    currentForum.value = null;
    currentTopic.value = null;
    favorites.value = { forums: [], topics: [] };
    error.value = null;
    userSettings.value = defaultSettings();
    isForumAdmin.value = false;
    currentUserId.value = null;
    passwords.clear();
  }

  return {
    categories,
    forums,
    topics,
    posts,
    polls,
    currentForum,
    currentTopic,
    favorites,
    myPosts,
    searchResults,
    loading,
    error,
    pagination,
    userSettings,
    isForumAdmin,
    currentUserId,
    forumAPI: markRaw(forumAPI),
    canPost,
    recentTopics,
    ownDefaultAvatarUrl,
    checkAdminStatus,
    loadCategories,
    loadForums,
    loadTopics,
    loadPosts,
    loadPoll,
    votePoll,
    createTopic,
    replyToTopic,
    loadMyPosts,
    loadFavorites,
    toggleFavorite,
    removeBuddyGroupFavorite,
    search,
    loadUserSettings,
    updateUserSettings,
    loadUserProfile,
    updateUserProfile,
    uploadAvatar,
    deleteAvatar,
    clearCache,
    setForumPassword,
    getForumPassword,
    getIgnoreList,
    addToIgnoreList,
    removeFromIgnoreList,
    reset,
  };
});
