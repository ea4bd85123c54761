/*
 * Checks when a day counts as changed. Record pairs go straight into `isMeaningfulChange` and
 * then, as an edit, through a store's `updateField`, so the rule and the store's dirty flags must
 * agree. Separate cases cover a day without entries of the user and time fields, where 0 is a real
 * value.
 */
import { describe, expect, it } from 'vitest';
import { isMeaningfulChange } from './dayChanges';
import { today, useDataEntryStores, yesterday } from '@/test/dataEntryTestKit';

const { newStore, loadedStore } = useDataEntryStores();

describe('what changes a day', () => {
  it('counts a day holding only the cycle facts as unsaved', async () => {
    const store = await loadedStore();
    await store.navigateToDate(yesterday);
    expect(store.hasActualSavedData(yesterday)).toBe(true);
    // `date`, `cd` and `dpo` are all members the backend adds, so no key is left that counts as an
    // entry.
    store.state.cycleData[yesterday] = { date: yesterday, cd: 17, dpo: 2 };
    expect(store.hasActualSavedData(yesterday)).toBe(false);
    store.resetToSaved();
    // A link row's default is its address, no value of the day.
    expect(store.currentData).toEqual({ date: yesterday, temperature_group: { time: '6:30' } });
  });

  // With one side absent or null, the other side's emptiness decides: absent to 0 is no change.
  // With both present, their texts are compared: 1 equals '1', but '' differs from '0' and 0 from
  // 'false'. Two records are compared as JSON.
  it.each<[string, unknown, unknown, boolean]>([
    ['null to the empty text', null, '', false],
    ['absent to 0', undefined, 0, false],
    ['absent to false', undefined, false, false],
    ['the number 1 to the text 1', 1, '1', false],
    ['an empty record to null', {}, null, false],
    ['absent to absent', undefined, undefined, false],
    ['the empty text to 0', '', 0, true],
    ['0 to false', 0, false, true],
    ['1 to true', 1, true, true],
    ['one record to another', { a: 1 }, { a: 2 }, true],
    ['absent to a text', undefined, 'x', true],
    ['a text to null', 'x', null, true],
  ])('%s leaves the day dirty: %s', (_case, before, after, dirty) => {
    expect(isMeaningfulChange(before, after)).toBe(dirty);
    const store = newStore();
    store.state.currentData = before === undefined ? { date: today } : { date: today, field: before };
    store.updateField('field', after);
    // The new value is stored even when it does not count as a change: '1' replaces 1 while the
    // day stays clean.
    expect(store.currentData.field).toEqual(after);
    expect([store.isDirty, store.hasUnsavedChanges]).toEqual([dirty, dirty]);
  });

  // 0 is midnight for `intercourse_time`, so setting or clearing it counts; for `mood` the same 0
  // is empty.
  it.each<[string, string, unknown, unknown, boolean]>([
    ['a midnight time set on a day without one', 'intercourse_time', undefined, 0, true],
    ['a midnight time cleared', 'intercourse_time', 0, null, true],
    ['a 0 in a field that is no time', 'mood', undefined, 0, false],
  ])('%s marks the day unsaved: %s', async (_case, name, before, after, dirty) => {
    const store = await loadedStore();
    store.state.currentData = before === undefined ? { date: today } : { date: today, [name]: before };
    store.updateField(name, after);
    expect(store.isDirty).toBe(dirty);
  });
});
