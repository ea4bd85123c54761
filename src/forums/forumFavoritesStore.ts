import { defineStore } from 'pinia';
import { ref } from 'vue';
import { messageOf } from '@/core/utils/errorMessage';
import { forumAPI } from './forumAPI';
import { FORUM_LOG, UNKNOWN_ERROR, failure, idList } from './forumStoreKit';

/** The ids of the member's favourite forums and topics, as the backend confirmed them. */
export const useForumFavoritesStore = defineStore('forumFavorites', () => {
  const favorites = ref<{ forums: number[]; topics: number[] }>({ forums: [], topics: [] });
  const error = ref<string | null>(null);

  function record(failureOf: unknown): never {
    error.value = messageOf(failureOf, UNKNOWN_ERROR);
    throw failureOf;
  }

  async function loadFavorites(): Promise<void> {
    try {
      const reply = await forumAPI.getFavorites();
      if (!reply.success || !reply.data) return;
      favorites.value = { forums: idList(reply.data.forums), topics: idList(reply.data.topics) };
    } catch (thrown) {
      console.warn(`${FORUM_LOG} Favourites not loaded:`, messageOf(thrown, UNKNOWN_ERROR));
    }
  }

  async function toggleFavorite(type: string, id: number): Promise<void> {
    const member = type === 'forum' ? 'forums' : 'topics';
    try {
      const isFavorite = favorites.value[member].includes(id);
      const reply = isFavorite ? await forumAPI.removeFavorite(type, id) : await forumAPI.addFavorite(type, id);
      if (!reply.success) throw failure(reply, 'Failed to update favorite');
      const list = favorites.value[member];
      favorites.value = { ...favorites.value, [member]: isFavorite ? list.filter((known) => known !== id) : [...list, id] };
    } catch (thrown) {
      record(thrown);
    }
  }

  /** Takes a forum or topic off her favourites, whatever the held ids say; the id is dropped once confirmed. */
  async function removeFavorite(type: 'forum' | 'topic', id: number): Promise<void> {
    const member = type === 'forum' ? 'forums' : 'topics';
    const target = Number(id);
    try {
      const reply = await forumAPI.removeFavorite(type, target);
      if (!reply.success) throw failure(reply, 'Failed to remove favorite');
      favorites.value = { ...favorites.value, [member]: favorites.value[member].filter((known) => Number(known) !== target) };
    } catch (thrown) {
      record(thrown);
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

  /** Back to the state of a fresh start (logout). */
  function reset(): void {
    favorites.value = { forums: [], topics: [] };
    error.value = null;
  }

  return { favorites, error, loadFavorites, toggleFavorite, removeFavorite, removeBuddyGroupFavorite, reset };
});
