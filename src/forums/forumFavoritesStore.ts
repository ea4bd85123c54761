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
