import { ref } from 'vue';
import { optText } from '@/core/api/decode';
import type { ForumAPI } from './forumAPI';
import type { ForumTopic, RecentFilter } from './forumTypes';
import { forumItems, isForumTopic } from './forumEntries';
import { LoadGate } from './loadGate';

export const RECENT_PAGE_SIZE = 10;
const LOAD_FAILED = 'Failed to load recent discussions';

/**
 * The forum home's recent discussions, paged by 10 apart from the store. A first page asked for (a new
 * filter or tree, a reload) supersedes whatever runs, so a late reply of the old filter never shows.
 */
export function useRecentDiscussions(api: Pick<ForumAPI, 'getRecentTopics'>) {
  const topics = ref<ForumTopic[]>([]);
  const hasMore = ref(true);
  const loading = ref(false);
  /** The failure of the last load, shown only while nothing else is. */
  const error = ref<string | null>(null);
  let offset = 0;
  const gate = new LoadGate();

  function loadFirst(filter: RecentFilter, appId: number): Promise<void> {
    return gate.run(`first|${filter}|${appId}`, true, async (isCurrent) => {
      loading.value = true;
      try {
        const reply = await api.getRecentTopics(0, RECENT_PAGE_SIZE, filter, appId);
        if (!isCurrent()) return;
        if (reply.success && reply.data) {
          const { items, received } = forumItems(reply.data.items, isForumTopic);
          topics.value = items;
          hasMore.value = reply.data.has_more === true;
          offset = received;
          error.value = null;
        } else {
          error.value = optText(reply.error) ?? LOAD_FAILED;
        }
      } catch (thrown) {
        if (isCurrent()) error.value = thrown instanceof Error && thrown.message ? thrown.message : LOAD_FAILED;
      } finally {
        if (isCurrent()) loading.value = false;
      }
    });
  }

  function loadNext(filter: RecentFilter, appId: number): Promise<void> {
    const from = offset;
    return gate.run(`next|${from}|${filter}|${appId}`, false, async (isCurrent) => {
      try {
        const reply = await api.getRecentTopics(from, RECENT_PAGE_SIZE, filter, appId);
        if (!isCurrent() || !reply.success || !reply.data) return;
        const { items, received } = forumItems(reply.data.items, isForumTopic);
        topics.value = [...topics.value, ...items];
        hasMore.value = reply.data.has_more === true;
        offset = from + received;
      } catch (thrown) {
        console.warn('[ForumHome] Next page of recent discussions failed:', thrown instanceof Error ? thrown.message : thrown);
      }
    });
  }

  /** A new tree starts from nothing. */
  function clear(): void {
    gate.cancel();
    topics.value = [];
    offset = 0;
    hasMore.value = true;
    error.value = null;
    loading.value = false;
  }

  return { topics, hasMore, loading, error, loadFirst, loadNext, clear, stop: () => gate.cancel() };
}
