import { ref, shallowRef } from 'vue';
import { optNumber, optText } from '@/core/api/decode';
import type { ForumAPI } from './forumAPI';
import type { ForumPost, PostSort } from './forumTypes';
import { forumItems, isForumPost } from './forumEntries';
import { LoadGate } from './loadGate';

const LOAD_FAILED = 'Failed to load posts';

/**
 * The shown server page of a topic. Each page asked for supersedes the one still on its way (the last
 * page asked for is the one shown, whichever reply comes last); the same page asked for twice is one load.
 */
export function useTopicPages(api: Pick<ForumAPI, 'getPostsPaged'>, topicId: () => number) {
  // Shallow: a page's posts are replaced whole, never changed in place, and 50 deep proxies cost a frame.
  const posts = shallowRef<ForumPost[]>([]);
  const currentPage = ref(1);
  const totalPages = ref(1);
  const locked = ref(false);
  /** The last load's failure; the screen shows it while it has no posts to show. */
  const error = ref<string | null>(null);
  const gate = new LoadGate();

  function loadPage(page: number, sort: PostSort): Promise<void> {
    return gate.run(`${page}|${sort}`, true, async (isCurrent) => {
      try {
        const reply = await api.getPostsPaged(topicId(), page, sort);
        if (!isCurrent()) return;
        if (reply.success && reply.data) {
          posts.value = forumItems(reply.data.items, isForumPost).items;
          currentPage.value = optNumber(reply.data.current_page) || page;
          totalPages.value = Math.max(1, optNumber(reply.data.total_pages) || 1);
          locked.value = reply.data.topic_locked === true;
          error.value = null;
        } else {
          error.value = optText(reply.error) ?? LOAD_FAILED;
        }
      } catch (thrown) {
        if (isCurrent()) error.value = thrown instanceof Error && thrown.message ? thrown.message : LOAD_FAILED;
      }
    });
  }

  return { posts, currentPage, totalPages, locked, error, loadPage, stop: () => gate.cancel() };
}
