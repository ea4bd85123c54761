/*
 * Checks that the preload fetches the day-data store only when a token is stored. Both cases share
 * one test in a fixed order, because a loaded store stays loaded for the module's lifetime.
 */
import { describe, expect, it, vi } from 'vitest';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { demoSession } from '@/test/backend';
import { dayDataIfLoaded, preloadDayDataForStoredSession } from './connectServices';

// A file of its own: the store must not have been loaded by an earlier test.
describe('the day-data store’s code', () => {
  it('does not load for a start without a session, and starts loading at once for a stored one', async () => {
    preloadDayDataForStoredSession();
    // The preload returns no promise to await, so a short pause gives an unwanted load time to
    // show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(dayDataIfLoaded()).toBeNull();

    const tokens = demoSession();
    await tokenStorage.storeTokens(tokens.access_token, tokens.refresh_token, tokens.expires_in);
    preloadDayDataForStoredSession();
    await vi.waitFor(() => expect(dayDataIfLoaded()).not.toBeNull());
    await tokenStorage.clearAllTokens();
  });
});
