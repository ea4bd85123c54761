/*
 * Checks which rows a save really sends, for a new day and for an edited one. The first part hands
 * the store the values the entry widgets report and compares the rows of the last save with a
 * table. The second part mounts the temperature row, works it through clicks and keypad keys, and
 * saves through the same store. Both read the result back from the last recorded save, so each
 * test must save before it looks at rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { CUSTOM_KEYS } from '@fake/fixtures/syncSchema';
import type { DataEntryState } from './dataEntryState';
import { lastSave, today, useDataEntryStores, yesterday } from '@/test/dataEntryTestKit';
import { useActiveKeypad } from './keypads/useActiveKeypad';
import { findFieldRow, SchemaCategory } from './schema';
import DataEntryField from './widgets/DataEntryField.vue';
import { buildFieldDescriptor } from './widgets/fieldDescriptor';

const { loadedStore } = useDataEntryStores();

/**
 * Each case runs on both days, because a value that is cleared or set must give the same rows
 * whether or not the day already had data.
 */
const DAYS: Array<[string, string]> = [
  ['a new day', today],
  ['an edited day', yesterday],
];

/** The rows of the last save by name. */
function sentRows(): Record<string, string> {
  // Should a name occur twice among the rows, the later one wins here.
  return Object.fromEntries(lastSave().rows.map((row) => [row.name, row.value]));
}

/** The given rows of the last save; null for a row that was not sent. */
function sent(...names: string[]): Record<string, string | null> {
  // Only a missing row becomes null; an empty string stays "". The table depends on that
  // difference: a cleared weight is sent as "", while a cleared symptom note is not sent at all.
  const rows = sentRows();
  return Object.fromEntries(names.map((name) => [name, rows[name] ?? null]));
}

/**
 * The rows for time 630: one number in the store, split into hour, minute and half of the day when
 * sent. A time of null sends "-1" in all three instead.
 */
const TIME_0630 = { time_hour: '6', time_min: '30', time_ampm: '1' };

/**
 * Each kind of value an entry widget reports (by field type code), and the rows a save sends for it; null
 * marks a row that must not be sent. `undefined` as the value: the widget reports nothing.
 */
const REPORTED: Array<[code: number, field: string, value: unknown, rows: Record<string, string | null>]> = [
  [0, 'temperature2', 97.45, { temperature2: '97.45' }],
  [0, 'temperature2', null, { temperature2: '' }],
  [1, 'intercourse_time', 705, { intercourse_time: '705' }],
  [1, 'intercourse_time', null, { intercourse_time: '' }],
  [2, 'cervical_mucus', 3, { fluid: '3', cervical_mucus: null }],
  [2, 'cervical_mucus', null, { fluid: '' }],
  [3, 'menses', 4, { menses: '4' }],
  [3, 'menses', null, { menses: '0' }],
  [4, 'insemination', 6, { insemination: '6' }],
  [5, 'notes', 'tired & cold', { notes: 'tired & cold' }],
  [6, 'cervix', '2,1,0', { cervix_position: '2', cervix_texture: '1', cervix_opening: '0', cervix: null }],
  [7, 'opk', 2, { opk: '2' }],
  [8, 'ferning', 3, { ferning: '3' }],
  [9, 'ovwatch', 'P', { ovwatch: 'P' }],
  [9, 'ovwatch', null, { ovwatch: '' }],
  [10, 'hpt', 1, { hpt: '1' }],
  [11, 'mood', 3, { mood: '3' }],
  [11, 'mood', null, { mood: '0' }],
  [12, 'energy', 2, { energy: '2' }],
  [13, 'weight', 142.5, { weight: '142.5' }],
  [13, 'weight', null, { weight: '' }],
  [14, 'special_4', true, { special_4: '1' }],
  [14, 'special_4', false, { special_4: null }],
  [14, CUSTOM_KEYS.headache, true, { [CUSTOM_KEYS.headache]: '1' }],
  [14, CUSTOM_KEYS.bloating, false, { [CUSTOM_KEYS.bloating]: '0' }],
  [14, 'intercourse', true, { intercourse: '1' }],
  [15, 'libido', 3, { libido: '3' }],
  [16, CUSTOM_KEYS.symptomNote, 'sore back', { [CUSTOM_KEYS.symptomNote]: 'sore back' }],
  [16, CUSTOM_KEYS.symptomNote, null, { [CUSTOM_KEYS.symptomNote]: null }],
  [17, CUSTOM_KEYS.steps, 8000, { [CUSTOM_KEYS.steps]: '8000' }],
  [18, 'monitor', 3, { monitor: '3' }],
  [19, 'custom_add_link', undefined, { custom_add_link: null }],
  [20, CUSTOM_KEYS.cramps, 'Severe', { [CUSTOM_KEYS.cramps]: 'Severe' }],
  [20, CUSTOM_KEYS.cramps, null, { [CUSTOM_KEYS.cramps]: null }],
  [21, 'test_photos', undefined, { test_photos: null }],
  [22, CUSTOM_KEYS.flowColour, 'Brown', { [CUSTOM_KEYS.flowColour]: 'Brown' }],
  [23, 'temperature_group', { temperature: '97.50', discarded: false, time: 630 }, { temperature: '97.50', discarded: '0', ...TIME_0630 }],
  [23, 'temperature_group', { temperature: '', discarded: true, time: null }, { temperature: '', discarded: '1', time_hour: '-1', time_min: '-1', time_ampm: '-1' }],
];

// Some fields are sent under other names than they are stored: cervical_mucus goes out as fluid,
// and cervix "2,1,0" as three rows for position 2, texture 1 and opening 0. The table names the
// stored field with null in those cases, so that sending it as well fails the test.
describe('what a save sends for each value the entry widgets report', () => {
  it.each(
    DAYS.flatMap(([day, date]) =>
      REPORTED.map(([code, field, value, rows]) => ({ title: `${day}, code ${code}: ${JSON.stringify(field)} = ${JSON.stringify(value)}`, date, field, value, rows })),
    ),
  )(
    'on $title',
    async ({ date, field, value, rows }) => {
      const store = await loadedStore();
      expect((await store.navigateToDate(date)).success).toBe(true);
      // A widget that reports nothing must leave the store alone, which differs from reporting
      // null.
      if (value !== undefined) store.updateField(field, value);
      // A second edit gives the save something to send even where the tested field adds no row. It
      // is left out for notes itself, as it would overwrite the value under test.
      if (field !== 'notes') store.updateField('notes', 'saved with it');
      expect((await store.saveCurrentData()).success).toBe(true);
      // Only the names listed in the table are compared; other rows of the save may hold anything.
      expect(sent(...Object.keys(rows))).toEqual(rows);
    },
  );
});

describe('the temperature row of the Data page', () => {
  enableAutoUnmount(afterEach);
  // The open keypad is reached through a composable rather than the mounted row, so it is closed
  // here as well, and whatever was attached to the body is removed before the next test looks for
  // keys there.
  afterEach(() => {
    useActiveKeypad().closeActiveKeypad();
    document.body.innerHTML = '';
  });

  /** The temperature row bound to the store as the page binds it. */
  function mountTemperatureRow(store: DataEntryState) {
    // Stops with a clear message if the schema lacks the row, rather than failing later inside the
    // mount.
    const row = findFieldRow(store.schema, 'temperature_group');
    if (!row) throw new Error('the schema has no temperature row');
    const wrapper = mount(DataEntryField, {
      props: {
        field: buildFieldDescriptor(row, SchemaCategory.Basic, 0),
        modelValue: store.getFieldValue('temperature_group'),
        'onUpdate:modelValue': (value: unknown) => {
          // Each update goes to the store and comes back as the new prop, as a parent's binding
          // would do it; otherwise the row would keep showing its first value. The handler uses
          // the wrapper, so it can only run once the mount has returned.
          store.updateField('temperature_group', value);
          void wrapper.setProps({ modelValue: store.getFieldValue('temperature_group') });
        },
      },
      global: { plugins: [IonicVue], directives: { 'app-links': {} } },
      attachTo: document.body,
    });
    return wrapper;
  }

  // Keys are looked up in the whole document, not inside the wrapper. Updates are flushed after
  // each click so that the next key acts on the current digits. A key that is not found is skipped
  // silently, so a keypad that never opened shows up only in the later expectations.
  async function type(...keys: Array<number | string>): Promise<void> {
    for (const key of keys) {
      document.body.querySelector<HTMLElement>(`.temperature-keypad [data-key="${key}"]`)?.click();
      await flushPromises();
    }
  }

  it.each(DAYS)('saves a reading typed on %s with "not discarded" and its time', async (_day, date) => {
    const store = await loadedStore();
    await store.navigateToDate(date);
    const wrapper = mountTemperatureRow(store);
    await flushPromises();
    await wrapper.find('[data-testid="temperature-display"]').trigger('click');
    await flushPromises();
    // The edited day opens with a reading, so four deletes empty its digits first; the new day
    // starts without one.
    if (date !== today) await type('delete', 'delete', 'delete', 'delete');
    // Three digits are enough: 9, 7, 5 show as "97. 50" and are sent as 97.50. No time is entered,
    // yet the time rows are expected with the reading.
    await type(9, 7, 5, 'save');
    expect(wrapper.find('[data-testid="temperature-digits"]').text()).toBe('97. 50');
    expect((await store.saveCurrentData()).success).toBe(true);
    expect(sent('temperature', 'discarded', 'time_hour', 'time_min', 'time_ampm')).toEqual({ temperature: '97.50', discarded: '0', ...TIME_0630 });
  });

  it('saves the discarded flag of an edited day as the user set it', async () => {
    const store = await loadedStore();
    await store.navigateToDate(yesterday);
    const wrapper = mountTemperatureRow(store);
    await flushPromises();
    // Only the flag is changed; the last expectation checks that the day's reading is sent along
    // with it instead of being emptied.
    await wrapper.find('[data-testid="temperature-discarded"]').trigger('click');
    expect((await store.saveCurrentData()).success).toBe(true);
    expect(sent('discarded')).toEqual({ discarded: '1' });
    // A pattern is used because the test depends on a reading being there, not on its exact value.
    expect(sentRows().temperature).toMatch(/^\d{2}\.\d+$/);
  });
});
