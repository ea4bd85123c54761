/*
 * Runs the period save against the loaded day-data store while today holds an unsaved edit. The
 * save takes its records from the store's cache and sends them through the sync API directly, so
 * the store learns the new flow only from the month reload. A final save from the store then has
 * to carry both the new flow and the edit.
 */
import { describe, expect, it, vi } from 'vitest';
import { syncAPI } from '../syncAPI';
import { savedRow, today, useDataEntryStores } from '@/test/dataEntryTestKit';
import { savePeriodChanges } from './periodSave';

const { loadedStore } = useDataEntryStores();

describe('a period save beside the day under edit', () => {
  it('keeps the unsaved edits of that day, takes the saved flow, and a later save sends both', async () => {
    const store = await loadedStore();
    store.updateField('notes', 'typed on the Data page');
    const outcome = await savePeriodChanges({ [today]: 5 }, {}, {
      cachedDays: () => store.getAllCycleData(),
      saveDay: (date, record) => syncAPI.saveData(date, record),
      reloadMonth: (year, month) => store.loadMonthData(year, month, true),
      invalidateCharts: () => undefined,
    });
    expect(outcome).toMatchObject({ saved: 1, failed: 0 });
    // The period save sent the day as cached, without the edit still on the Data page.
    expect(savedRow('notes')).toBeUndefined();
    // The flow must arrive from the reload without replacing the typed notes, and the day must
    // stay dirty or the notes would never be sent.
    await vi.waitFor(() => expect(store.currentData.menses).toBe(5));
    expect(store.currentData.notes).toBe('typed on the Data page');
    expect(store.isDirty).toBe(true);
    await store.saveCurrentData();
    expect(savedRow('menses')).toBe('5');
    expect(savedRow('notes')).toBe('typed on the Data page');
  });
});
