import { describe, expect, it } from 'vitest';
import { syncUser } from '@fake/scripts/sync';
import { scriptReply } from '@fake/state';
import { lastSave, publishedAppStates, sameMonthDay, savedRow, useDataEntryStores } from '@/test/dataEntryTestKit';
import { saveDayValue } from './dayValueSave';
import { convertToSyncFormat } from './wireFormat';
import { expectConsole } from '@/test/consoleGuard';

const OPK_KEY = 'OPK T/C\u0003n;4';
const { loadedStore } = useDataEntryStores();

describe('writing one value into a day from outside the Data page', () => {
  it('sends the saved day with the value and leaves the day under edit with both its unsaved change and the value', async () => {
    const store = await loadedStore();
    await store.navigateToDate(sameMonthDay);
    store.updateField('notes', 'typed, not saved');
    const published = publishedAppStates.length;

    await expect(saveDayValue(store, sameMonthDay, OPK_KEY, '0.8')).resolves.toEqual({ success: true });

    expect(lastSave().date).toBe(sameMonthDay);
    // The home-screen widget hears of the fresh summary, as after a Data page save.
    expect(publishedAppStates.length).toBeGreaterThan(published);
    expect(savedRow(OPK_KEY)).toBe('0.8');
    // What the user typed is hers to save: not sent with the ratio, but not lost either.
    expect(savedRow('notes')).not.toBe('typed, not saved');
    await expect.poll(() => store.getState().currentData.notes).toBe('typed, not saved');
    expect(store.getState().currentData[OPK_KEY]).toBe('0.8');
    expect(store.getState().isDirty).toBe(true);

    // A later save of the Data page keeps the ratio.
    await store.saveCurrentData();
    expect(savedRow(OPK_KEY)).toBe('0.8');
    expect(savedRow('notes')).toBe('typed, not saved');
  });

  it('keeps the day\'s other entries beside the new value', async () => {
    const store = await loadedStore();
    const before = { ...store.getState().cycleData[sameMonthDay] };
    await saveDayValue(store, sameMonthDay, OPK_KEY, '1.2');
    // Each entry in its wire form: a temperature's time goes as hour, minute and half of the day, the mucus as
    // "fluid". Which entries the day holds depends on the date the tests run.
    const sent = lastSave().rows.map((row) => [row.name, String(row.value)]);
    for (const row of convertToSyncFormat({ ...before, [OPK_KEY]: '1.2' })) {
      expect(sent, row.name).toContainEqual([row.name, String(row.value)]);
    }
  });

  it('reports a refused save with the backend\'s words', async () => {
    expectConsole('warn', /^\[DataEntryState\] Could not reload the day after an outside change/);
    const store = await loadedStore();
    await store.loadMonthData(Number(sameMonthDay.slice(0, 4)), Number(sameMonthDay.slice(5, 7)) - 1);
    const saves = syncUser(1).saves.length;
    scriptReply('sync.php', { status: 500, body: { message: 'Sync is resting' }, times: 3 });
    const result = await saveDayValue(store, sameMonthDay, OPK_KEY, '0.8');
    expect(result).toEqual({ success: false, message: 'Sync is resting' });
    expect(syncUser(1).saves.length).toBe(saves);
  });
});
