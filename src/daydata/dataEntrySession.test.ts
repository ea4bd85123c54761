/*
 * Checks that a reply arriving after a logout changes nothing in the store. Each test holds back
 * one reply of the sync script, starts a load, a move or a save, logs out while the request is
 * under way, and then releases the reply. What counts afterwards is the result given to the
 * caller, the emptied state and the app states published.
 */
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { answerScript } from '@fake/handlers';
import { syncUser } from '@fake/scripts/sync';
import { sessionGeneration } from '@/core/auth/session';
import { deferred } from '@/test/deferred';
import { requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import type { DataEntryState } from './dataEntryState';
import { farAway, publishedAppStates, useDataEntryStores } from '@/test/dataEntryTestKit';

const { newStore, loadedStore } = useDataEntryStores();

/** Holds the next reply of sync.php to a request of that method until released: a reply still on its way. */
function holdNextReply(method: 'get' | 'post'): () => void {
  // The fake backend works out its answer before the gate, so a held save is already recorded
  // there while the store still waits. The handler serves one request only; later ones get the
  // ordinary replies.
  const gate = deferred<void>();
  server.use(
    http[method](
      '*/mapp6/sync.php',
      async ({ request }) => {
        const reply = await answerScript('sync.php', request);
        await gate.promise;
        return reply;
      },
      { once: true },
    ),
  );
  return () => gate.resolve();
}

/** A logout as the app does it: the session ends first, then the store forgets the user. */
function logOut(store: DataEntryState): void {
  // The session has to end before the store is emptied, so that work still under way finds its
  // session over when its reply comes.
  sessionGeneration.end();
  store.logout();
  store.invalidateCache();
}

function signedOut(store: DataEntryState) {
  return { schema: store.isSchemaLoaded, days: Object.keys(store.cycleData).length, appState: store.appState, error: store.lastError };
}

describe('work begun under a session that ended', () => {
  it('drops the full load answered after the logout, and tells the widget nothing', async () => {
    const release = holdNextReply('get');
    const store = newStore();
    const initialised = store.initialize();
    // The logout must fall between request and reply; without this wait it could come before the
    // request was sent.
    await vi.waitFor(() => expect(requestsTo('sync.php').length).toBeGreaterThan(0));
    logOut(store);
    release();

    expect(await initialised).toBe(false);
    expect(signedOut(store)).toEqual({ schema: false, days: 0, appState: {}, error: null });
    expect(store.lastSyncTime).toBeNull();
    // Gives a publication queued as a microtask its turn, so that the empty list means something.
    await Promise.resolve();
    expect(publishedAppStates).toEqual([]);
  });

  it('drops the month answered after the logout and stays on its day', async () => {
    const store = await loadedStore();
    const before = store.currentDate;
    const release = holdNextReply('get');
    const moved = store.navigateToDate(farAway);
    // The first load already made one request, so the second is the one that is held.
    await vi.waitFor(() => expect(requestsTo('sync.php').length).toBeGreaterThan(1));
    logOut(store);
    release();

    expect(await moved).toMatchObject({ success: false, reason: 'superseded' });
    expect(store.currentDate).toBe(before);
    expect(signedOut(store)).toEqual({ schema: false, days: 0, appState: {}, error: null });
  });

  it('leaves the signed-out store alone when a save is answered after the logout', async () => {
    const store = await loadedStore();
    store.updateField('notes', 'typed before the logout');
    const release = holdNextReply('post');
    const saved = store.saveCurrentData();
    await vi.waitFor(() => expect(syncUser(1).saves).toHaveLength(1));
    logOut(store);
    // Forgets what was published up to here; only a publication caused by the late reply would
    // show up below.
    publishedAppStates.length = 0;
    // Counted while the reply is held, so that any reload the late acknowledgement set off would
    // raise the number.
    const loadsBefore = requestsTo('sync.php').length;
    release();

    expect(await saved).toMatchObject({ success: false, sessionEnded: true });
    expect(signedOut(store)).toEqual({ schema: false, days: 0, appState: {}, error: null });
    expect(store.currentData).toEqual({});
    // Nothing is read again for the ended session.
    expect(requestsTo('sync.php')).toHaveLength(loadsBefore);
    await Promise.resolve();
    expect(publishedAppStates).toEqual([]);
  });
});
