// What the tests of the day-data store share: signed-in stores that stop listening after each test, the
// dates of the demo account, and the rows the fake backend received.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { syncUser } from '@fake/scripts/sync';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { appStateFeed } from '@/core/events/appStateFeed';
import { addDaysToDate, getTodayString } from '@/core/utils/dates';
import { preferences } from '@/platform/preferences';
import { demoSession } from '@/test/backend';
import { DataEntryState } from '@/daydata/dataEntryState';
import { resetHomeWidgetPresenceForTests } from '@/daydata/homeWidget';

export const today = getTodayString();
export const yesterday = addDaysToDate(today, -1);
/** Another day of this month (the seeded data ends yesterday; today may be the 1st). */
export const sameMonthDay = today.endsWith('-01') ? addDaysToDate(today, 1) : yesterday;
/** A date of another month whose window is not cached. */
export const farAway = '2019-06-15';

/** The summaries the stores handed to their readers, in order. */
export const publishedAppStates: Record<string, unknown>[] = [];

/** Signs the demo user in before each test and gives stores that are disposed of after it. */
export function useDataEntryStores() {
  const stores: DataEntryState[] = [];

  beforeEach(async () => {
    const session = demoSession();
    await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
    vi.spyOn(apiErrorHandler, 'handleError').mockResolvedValue({ handled: true });
    publishedAppStates.length = 0;
    appStateFeed.configure([{ name: 'test reader', run: (appState) => void publishedAppStates.push(appState) }]);
    resetHomeWidgetPresenceForTests();
  });

  afterEach(async () => {
    for (const store of stores.splice(0)) store.dispose();
    appStateFeed.configure([]);
    await tokenStorage.clearAllTokens();
    await preferences.clear();
    vi.useRealTimers();
  });

  function newStore(): DataEntryState {
    const store = new DataEntryState();
    stores.push(store);
    return store;
  }

  async function loadedStore(): Promise<DataEntryState> {
    const store = newStore();
    expect(await store.initialize()).toBe(true);
    return store;
  }

  return { newStore, loadedStore };
}

export function lastSave() {
  const saves = syncUser(1).saves;
  return saves[saves.length - 1];
}

export function savedRow(name: string): string | undefined {
  return lastSave()?.rows.find((row) => row.name === name)?.value;
}
