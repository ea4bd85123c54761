/*
 * Drives the checklist composable and its store against the fake backend, then judges them by the
 * requests sent and the items stored there. The store lives in the shared pinia, so it is reset
 * before each test; otherwise ticks and loaded progress would carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { pinia } from '@/core/stores/pinia';
import { demoSession, holdNextRequest, requestsTo } from '@/test/backend';
import { state } from '@fake/state';
import { useChecklistStore } from './checklistStore';
import { useChecklist } from './useChecklist';

beforeEach(async () => {
  const session = demoSession();
  await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
  useChecklistStore(pinia).reset();
});

const saves = () => requestsTo('chklist_api.php').filter((entry) => entry.method === 'POST');

describe('First Steps ticks', () => {
  it('saves one after another: a tick made during a save goes out after it, as the rows then stand', async () => {
    const list = useChecklist();
    await list.load();
    expect(useChecklistStore(pinia).completedCount).toBe(4);
    // Holding the first save keeps it in flight while l6 is ticked, which forces the second save
    // to queue.
    const held = holdNextRequest('chklist_api.php');
    const first = list.toggle('l3');
    await held.arrived;
    const second = list.toggle('l6');
    expect(saves()).toHaveLength(0);
    held.release();
    await Promise.all([first, second]);
    const bodies = saves().map((entry) => new URLSearchParams(entry.body).get('items'));
    // The second body carries the full set of ticks, not just the new one.
    expect(bodies).toEqual(['l1c,l3', 'l1c,l3,l6']);
    expect(state.checklists.get(1)?.items).toBe('l1c,l3,l6');
    // Six ticks of eleven make 54.5, rounded to 55; the four at the start make 36.
    expect(useChecklistStore(pinia).progressPercentage).toBe(55);
  });

  it('loads the Home progress once for two quick calls, and not again while fresh', async () => {
    const store = useChecklistStore(pinia);
    // Both calls start before either has a reply, so they must share one request. Passing true
    // asks again despite fresh data.
    await Promise.all([store.loadProgress(), store.loadProgress()]);
    await store.loadProgress();
    expect(requestsTo('chklist_api.php')).toHaveLength(1);
    await store.loadProgress(true);
    expect(requestsTo('chklist_api.php')).toHaveLength(2);
    expect(store.progressPercentage).toBe(36);
  });
});
