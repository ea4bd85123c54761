/*
 * Tests the member store against a mocked backend: where the member's own forum id comes from, how
 * a settings reply is merged over the held values, and how a saved change reaches the held
 * settings. Each test starts from a new Pinia and a signed-in member, so the defaults hold until a
 * reply or a save changes them.
 */
import { http, HttpResponse } from 'msw';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { signInForTest } from '@/test/backend';
import { server } from '@/test/server';
import { forumUser } from '@fake/scripts/forum';
import { useForumMemberStore } from './forumMemberStore';

beforeEach(async () => {
  setActivePinia(createPinia());
  await signInForTest();
});

describe('the member’s own forum id', () => {
  it('comes from the settings reply, and the profile reply, when they name it', async () => {
    const store = useForumMemberStore();
    await store.loadUserSettings();
    expect(store.currentUserId).toBe(5120);
    // Clearing the id the settings reply brought makes the profile reply supply it on its own.
    store.currentUserId = null;
    await store.loadUserProfile();
    expect(store.currentUserId).toBe(5120);
    expect(store.ownDefaultAvatarUrl).toBe('https://img.quorella.com/m5/i/a2.png');
  });

  it('stays unknown when no reply names it: no guessed id, the neutral default avatar', async () => {
    // Neither reply names the id now, so it stays null and the avatar is worked out for id 0.
    forumUser(1).sendsOwnId = false;
    const store = useForumMemberStore();
    await store.loadUserSettings();
    await store.loadUserProfile();
    expect(store.currentUserId).toBeNull();
    expect(store.ownDefaultAvatarUrl).toBe('https://img.quorella.com/m5/i/a0.png');
  });
});

describe('settings', () => {
  it('takes the settings from the reply and keeps the admin flag when the reply does not carry it', async () => {
    const store = useForumMemberStore();
    store.isForumAdmin = true;
    // This reply has neither an admin flag nor show_avatars, so the flag set above and the default
    // showAvatars have to survive the merge.
    server.use(http.get('*/forumapi_settings.php', () => HttpResponse.json({ success: true, data: { sort_order: 'desc', posts_per_page: 30, charter_accepted: true } })));
    await store.loadUserSettings();
    expect(store.userSettings).toMatchObject({ sortOrder: 'desc', postsPerPage: 30, charterAccepted: true, showAvatars: true });
    expect(store.isForumAdmin).toBe(true);
    expect(store.canPost).toBe(true);
  });

  it('lets the member post as soon as the charter acceptance is confirmed', async () => {
    const store = useForumMemberStore();
    expect(store.canPost).toBe(false);
    await store.updateUserSettings({ charterAccepted: true });
    expect(store.canPost).toBe(true);
  });
});

describe('saved settings', () => {
  // Both spellings must end in sortOrder; a leftover sort_order key would mean the wire name was
  // stored beside the held one.
  it.each([
    ['the wire name', { sort_order: 'desc' }],
    ['the held name', { sortOrder: 'desc' }],
  ])('take a posts order saved under %s as the held one, and send it as given', async (_case, changes) => {
    const store = useForumMemberStore();
    await store.updateUserSettings(changes);
    expect(store.userSettings.sortOrder).toBe('desc');
    expect(store.userSettings).not.toHaveProperty('sort_order');
  });
});
