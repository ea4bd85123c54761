/*
 * Runs the favourites store against a mocked backend and checks what the star shows and which
 * requests go out. Toggling is followed through a refusal and through quick taps, where the held
 * ids change before the backend answers. Removal is checked as the opposite case: the request goes
 * out whatever ids are held, and the id is dropped afterwards.
 */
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
    // From here the backend refuses, so the second toggle takes the star off, gets the refusal and
    // puts 101 back before it throws.
    server.use(http.post('*/forumapi_favorites.php', () => HttpResponse.json({ success: false })));
    await expect(store.toggleFavorite('topic', 101)).rejects.toThrow('Failed to update favorite');
    expect(store.favorites.topics).toEqual([101]);
  });

  // With two taps the add is under way when the wish turns to off, so a remove follows. With
  // three, the wish is on again when the add answers, which matches what was sent, and no second
  // request is needed.
  it.each<[string, number, boolean, string[]]>([
    ['two quick taps', 2, false, ['add', 'remove']],
    ['three quick taps', 3, true, ['add']],
    ['one tap', 1, true, ['add']],
  ])('after %s the star shows the last tap, with one request at a time', async (_label, taps, on, sent) => {
    const store = useForumFavoritesStore();
    const actions: string[] = [];
    let inFlight = 0;
    let most = 0;
    server.use(
      http.post('*/forumapi_favorites.php', async ({ request }) => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        actions.push(((await request.json()) as { action: string }).action);
        // The delay keeps the first request open; the taps are made in one synchronous run, so the
        // later ones fall inside it.
        await new Promise((resolve) => setTimeout(resolve, 20));
        inFlight -= 1;
        return HttpResponse.json({ success: true });
      }),
    );
    const runs = Array.from({ length: taps }, () => store.toggleFavorite('topic', 101));
    // Checked before anything is awaited: the star has to follow the last tap without waiting for
    // the backend.
    expect(store.favorites.topics.includes(101)).toBe(on);
    await Promise.all(runs);
    expect(store.favorites.topics.includes(101)).toBe(on);
    expect(actions).toEqual(sent);
    expect(most).toBe(1);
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
    // Both sides are compared as numbers on removal, so the text '12' matches the id 12.
    store.favorites.forums = ['12' as unknown as number];
    await store.removeFavorite('forum', 12);
    expect(store.favorites.forums).toEqual([]);
  });
});
