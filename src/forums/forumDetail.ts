import { computed, ref } from 'vue';
import { optText } from '@/core/api/decode';
import { messageOf } from '@/core/utils/errorMessage';
import { forumAPI } from './forumAPI';
import { useForumFavoritesStore } from './forumFavoritesStore';
import { useForumStore } from './forumStore';
import type { ForumTopic } from './forumTypes';

/** A forum's topics in its three sections, the list's order kept. */
export function topicSections(topics: ForumTopic[]) {
  return {
    announcements: topics.filter((topic) => topic.is_announcement),
    sticky: topics.filter((topic) => topic.is_sticky && !topic.is_announcement),
    others: topics.filter((topic) => !topic.is_sticky && !topic.is_announcement),
  };
}

/**
 * One forum: its details, the password gate and its topics. A protected forum counts as unlocked only once
 * its topics came with the password; a refused one shows the gate again with the backend's message.
 */
export function useForumDetail(forumId: () => number) {
  const store = useForumStore();
  const favorites = useForumFavoritesStore();
  const loading = ref(false);
  const error = ref<string | null>(null);
  const locked = ref(false);
  const passwordError = ref<string | null>(null);

  const forum = computed(() => (store.currentForum?.forum_id === forumId() ? store.currentForum : null));
  const topics = computed(() => store.topics[forumId()] ?? []);
  const sections = computed(() => topicSections(topics.value));
  const hasMore = computed(() => store.pagination.topics[forumId()]?.hasMore ?? true);
  const isFavorite = computed(() => favorites.favorites.forums.includes(forumId()));

  async function unlock(typed?: string): Promise<boolean> {
    try {
      await store.unlockForum(forumId(), typed);
      locked.value = false;
      passwordError.value = null;
      return true;
    } catch (thrown) {
      locked.value = true;
      passwordError.value = messageOf(thrown, 'Wrong password');
      return false;
    }
  }

  async function load(): Promise<void> {
    loading.value = true;
    error.value = null;
    try {
      const reply = await forumAPI.getForumDetails(forumId());
      if (!reply.success || !reply.data) {
        error.value = optText(reply.error) ?? 'Failed to load forum';
        return;
      }
      store.currentForum = reply.data;
      if (reply.data.password_protected) {
        locked.value = true;
        // Nothing held: the gate shows; a held password is tried, and a failed first load counts as a refusal.
        if (store.storedPassword(forumId()) === undefined) return;
        if (!(await unlock())) return;
      } else {
        locked.value = false;
        await store.loadTopics(forumId(), true);
      }
      await favorites.loadFavorites();
    } catch (thrown) {
      error.value = messageOf(thrown, 'Failed to load topics');
    } finally {
      loading.value = false;
    }
  }

  async function enter(typed: string): Promise<boolean> {
    loading.value = true;
    try {
      const opened = await unlock(typed);
      if (opened) await favorites.loadFavorites();
      return opened;
    } finally {
      loading.value = false;
    }
  }

  /** The next page; a failure shows under the rows already there. */
  async function loadMore(): Promise<void> {
    try {
      await store.loadTopics(forumId());
    } catch (thrown) {
      error.value = messageOf(thrown, 'Failed to load topics');
    }
  }

  async function reloadTopics(): Promise<void> {
    if (locked.value) return;
    await store.loadTopics(forumId(), true).catch((thrown: unknown) => {
      error.value = messageOf(thrown, 'Failed to load topics');
    });
  }

  return { loading, error, locked, passwordError, forum, topics, sections, hasMore, isFavorite, load, enter, loadMore, reloadTopics };
}
