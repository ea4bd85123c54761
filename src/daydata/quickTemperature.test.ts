/*
 * Checks the quick temperature entry from the digits typed to the calls made on the store. The
 * pure parts (bounds, opening value and time, clock label) run on tables with a fixed clock. The
 * save runs against a fake store that logs its calls in order, because moving to today, updating
 * the group and saving must follow one another.
 */
import { describe, expect, it, vi } from 'vitest';
import { openingReading, quickTemperatureProblem, quickValue, saveQuickTemperature, clockLabel, type QuickEntryStore } from './quickTemperature';
import type { DataSchema } from './schema';

/**
 * Holds just the one temperature row whose options carry the default time; the double cast stands
 * in for the rest of the schema type.
 */
const schemaWithDefault = (time: unknown): DataSchema =>
  ({ cats: ['Basic Data/Favorites'], 'Basic Data/Favorites': [['Temperature', 23, 'temperature_group', { time }, '', '']] }) as unknown as DataSchema;

describe('quick temperature bounds', () => {
  // Digits are hundredths: "3390" is 33.90. The Celsius limit falls between 41.99, which passes,
  // and 42.00, which does not. A wearable lowers only the bottom limit, so 91.20°F passes with one
  // and fails without. Empty digits pass because they clear the reading.
  it.each([
    ['3390', 'C', false, 'Temperature 33.90°C is too low. Valid range: 34.0°C - 41.9°C'],
    ['3250', 'C', true, null],
    ['3150', 'C', true, 'Temperature 31.50°C is too low. Valid range: 32.0°C - 41.9°C'],
    ['4200', 'C', false, 'Temperature 42.00°C is too high. Valid range: 34.0°C - 41.9°C'],
    ['4199', 'C', false, null],
    ['9120', 'F', true, null],
    ['9120', 'F', false, 'Temperature 91.20°F is too low. Valid range: 93.0°F - 104.9°F'],
    ['10499', 'F', false, null],
    ['10500', 'F', false, 'Temperature 105.00°F is too high. Valid range: 93.0°F - 104.9°F'],
    ['', 'F', false, null],
  ] as const)('digits %s in °%s (wearable %s) give %s', (digits, unit, wearable, problem) => {
    expect(quickTemperatureProblem(digits, quickValue(digits, unit), unit, wearable)).toBe(problem);
  });
});

describe('the reading the screen opens with', () => {
  // Times are hours × 100 + minutes: 705 is 7:05, and 1415 gives 14 % 12 = 2, so 2:15 PM. A
  // recorded 0 is midnight and must not fall through to the default. A day without a temperature
  // opens with value 0.
  it.each([
    ['a recorded time', { temperature_group: { temperature: '97.85', time: 705 } }, null, 97.85, '7:05 AM'],
    ['a reading at midnight, which is a time', { temperature_group: { temperature: '97.85', time: 0 } }, null, 97.85, '12:00 AM'],
    ['the schema default text', {}, '6:30', 0, '6:30 AM'],
    ['the schema default number', {}, 1415, 0, '2:15 PM'],
  ])('takes %s', (_case, day, preset, value, label) => {
    // The clock is set to 9:41, a time no row expects, so a wrong fall back to the current time
    // would show.
    const reading = openingReading({ date: 'x', ...day }, preset === null ? null : schemaWithDefault(preset), new Date(2025, 2, 3, 9, 41));
    expect(reading.value).toBe(value);
    expect(clockLabel(reading.time)).toBe(label);
  });

  it('starts at the current time without a time of the day or a default', () => {
    expect(clockLabel(openingReading(undefined, null, new Date(2025, 2, 3, 21, 7)).time)).toBe('9:07 PM');
  });
});

/**
 * The overrides are spread last, so a replaced method no longer writes to the call log unless it
 * does so itself.
 */
function fakeStore(overrides: Partial<QuickEntryStore> = {}): QuickEntryStore & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    pendingRequests: new Map(),
    navigateToDate: vi.fn(async (date: string) => {
      calls.push(`navigate ${date}`);
      return { success: true };
    }),
    getFieldValue: vi.fn(() => ({ temperature: '97.10', time: 600, discarded: true })),
    updateField: vi.fn((name: string, value: unknown) => calls.push(`update ${name} ${JSON.stringify(value)}`)),
    saveCurrentData: vi.fn(async () => {
      calls.push('save');
      return { success: true };
    }),
    ...overrides,
  };
}

describe('saving the quick temperature', () => {
  it('moves to today, keeps the discard mark and saves the reading with its time', async () => {
    const store = fakeStore();
    // A time of 0 has to reach the store as 0; treating it as empty would lose a midnight reading.
    expect(await saveQuickTemperature(store, '9812', 98.12, 0)).toEqual({ success: true, temperature: '98.12' });
    // The first call is skipped because it names the real current date.
    expect(store.calls.slice(1)).toEqual(['update temperature_group {"temperature":"98.12","time":0,"discarded":true}', 'save']);
  });

  it('clears the reading when the digits are empty', async () => {
    const store = fakeStore();
    expect(await saveQuickTemperature(store, '', 0, null)).toEqual({ success: true, temperature: '' });
    // The group is still written when the reading is cleared, and the discard mark it held is
    // carried over.
    expect(store.calls[1]).toBe('update temperature_group {"temperature":"","time":null,"discarded":true}');
  });

  it('waits for a save of the Data page still running before it moves to today', async () => {
    // The promise executor runs at once, so the placeholder is replaced by the real resolver
    // before it is called.
    let finish: () => void = () => undefined;
    const running = new Promise<void>((resolve) => (finish = resolve));
    const store = fakeStore({ pendingRequests: new Map([['saveCurrentData', running]]) });
    const saving = saveQuickTemperature(store, '9812', 98.12, 700);
    // Gives the save time to go ahead wrongly; the empty log afterwards shows that it is still
    // waiting.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(store.calls).toEqual([]);
    finish();
    await saving;
    // Once released, it makes its three calls: navigate, update, save.
    expect(store.calls).toHaveLength(3);
  });

  it('reports a failed save with its message', async () => {
    const store = fakeStore({ saveCurrentData: async () => ({ success: false, message: 'Backend down' }) });
    expect(await saveQuickTemperature(store, '9812', 98.12, 700)).toEqual({ success: false, message: 'Backend down' });
  });
});
