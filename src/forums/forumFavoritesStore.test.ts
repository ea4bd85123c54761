import { http, HttpResponse } from 'msw';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { signInForTest } from '@/test/backend';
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
