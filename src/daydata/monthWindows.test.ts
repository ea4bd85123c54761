/*
 * Follows the store's 50-day month windows through a mocked sync endpoint: which range is
 * requested, when a loaded window spares a request, and what happens when loading fails or
 * overlaps with a save or a cache drop. Counting the recorded requests is how the tests tell a
 * cached answer from a fresh one.
 */
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { answerScript } from '@fake/handlers';
import { scriptReply } from '@fake/state';
import { requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import { sameMonthDay, today, useDataEntryStores } from '@/test/dataEntryTestKit';
import { syncAPI } from './syncAPI';

const { newStore, loadedStore } = useDataEntryStores();

describe('month windows', () => {
  // Months count from 0, and each window starts ten days before the first of its month. March 2024
  // therefore starts on 20 February because of the leap day, and January reaches back into the
  // previous year.
  it.each([
    [2023, 2, '2023-02-19'],
    [2024, 2, '2024-02-20'],
    [2024, 0, '2023-12-22'],
  ])('loads the 50-day window of %i-%i from %s', async (year, month, start) => {
    const store = newStore();
    await store.loadMonthData(year, month);
    const params = new URL(requestsTo('sync.php')[0].url).searchParams;
    expect([params.get('s'), params.get('n')]).toEqual([start, '50']);
    expect(store.hasDataForRange(start, 50)).toBe(true);
    await store.loadMonthData(year, month);
    expect(requestsTo('sync.php')).toHaveLength(1);
  });

  it('moves between days of a loaded month without a request', async () => {
    const store = await loadedStore();
    // The date text has months from 1, while the store takes them from 0.
    const { year, month } = { year: Number(today.slice(0, 4)), month: Number(today.slice(5, 7)) - 1 };
    await store.loadMonthData(year, month);
    const before = requestsTo('sync.php').length;
    expect(await store.navigateToDate(sameMonthDay)).toEqual({ success: true, date: sameMonthDay });
    expect(await store.navigateToDate(today)).toEqual({ success: true, date: today });
    expect(requestsTo('sync.php')).toHaveLength(before);
  });

  it('never moves the last sync time, which the Home calendar reloads on', async () => {
    const store = await loadedStore();
    const synced = store.lastSyncTime;
    // Guards the final comparison, which would also hold if the time had been null throughout.
    expect(synced).not.toBeNull();
    await store.loadMonthData(2024, 5, true);
    await store.loadMonthData(2024, 5, true);
    expect(store.lastSyncTime).toBe(synced);
  });

  it('reports a failing range load in lastError and to the caller', async () => {
    // The failure is in the body, not the status: the request itself succeeds with 200.
    scriptReply('sync.php', { status: 200, body: { success: false, message: 'No such chart' } });
    const store = newStore();
    await expect(store.loadMonthData(2019, 5)).rejects.toThrow('Range loading failed: No such chart');
    expect(store.lastError).toBe('Range loading failed: No such chart');
  });
  it('reads a window again when a day was saved elsewhere while it was on its way', async () => {
    // The placeholder gives the variable a value for the type checker; the promise executor runs
    // at once and replaces it with the real resolver.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(
        '*/mapp6/sync.php',
        async ({ request }) => {
          // The reply is built before waiting at the gate, so it holds the data from before the
          // save. The handler serves one request only, so a second read gets past it to the usual
          // handlers.
          const reply = (await answerScript('sync.php', request)) as Response;
          await gate;
          return reply;
        },
        { once: true },
      ),
    );
    const store = newStore();
    const load = store.loadMonthData(2024, 2);
    // The save must come after the request has gone out, or the window would not be stale.
    await vi.waitFor(() => expect(requestsTo('sync.php')).toHaveLength(1));
    // Saves through the API rather than the store under test, so the store's own save path is not
    // involved.
    await syncAPI.saveData('2024-03-07', { notes: 'saved elsewhere' });
    release();
    await load;
    expect(store.cycleData['2024-03-07'].notes).toBe('saved elsewhere');
  });

  it('forgets running operations when the cache is dropped', async () => {
    const store = newStore();
    const first = store.loadMonthData(2024, 2);
    // Runs while the first load is still pending, since that promise has not been awaited yet.
    store.invalidateCache();
    const second = store.loadMonthData(2024, 2);
    expect(second).not.toBe(first);
    // Waits for both loads, so the range check also covers the older one finishing after the cache
    // was dropped.
    await Promise.all([first, second]);
    expect(store.hasDataForRange('2024-02-20', 50)).toBe(true);
  });
});
