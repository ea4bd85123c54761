import { http, HttpResponse } from 'msw';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { requestsTo, signInForTest } from '@/test/backend';
import { server } from '@/test/server';
import { useForumFavoritesStore } from './forumFavoritesStore';

beforeEach(async () => {
  setActivePinia(createPinia());
  await signInForTest();
});

describe('favourites', () => {
  it('changes a favourite only once the backend confirms it', async () => {
    const store = useForumFavoritesStore();
    await store.toggleFavorite('topic', 101);
    expect(store.favorites.topics).toEqual([101]);
    server.use(http.post('*/forumapi_favorites.php', () => HttpResponse.json({ success: false })));
    await expect(store.toggleFavorite('topic', 101)).rejects.toThrow('Failed to update favorite');
    expect(store.favorites.topics).toEqual([101]);
  });
});

describe('removing a favourite', () => {
  it.each([
    ['held', [101]],
    ['not held (a failed id load)', []],
  ])('always sends a removal for an id %s, and drops it', async (_case, held) => {
    const store = useForumFavoritesStore();
    store.favorites.topics = held;
    await store.removeFavorite('topic', 101);
    expect(JSON.parse(requestsTo('forumapi_favorites.php').at(-1)!.body)).toEqual({ action: 'remove', type: 'topic', id: 101 });
    expect(store.favorites.topics).toEqual([]);
  });

  it('drops an id held as text too', async () => {
    const store = useForumFavoritesStore();
    store.favorites.forums = ['12' as unknown as number];
    await store.removeFavorite('forum', 12);
    expect(store.favorites.forums).toEqual([]);
  });
});
