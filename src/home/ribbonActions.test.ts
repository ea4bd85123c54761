/*
 * Checks the ribbon catalogue and the rule behind the BBT dot. The catalogue cases compare totals
 * and group sizes, then pass stored configurations through ribbonEntries with the real action map.
 * The dot cases call bbtEntryMissing with a fixed today, so the clock plays no part in them. The
 * last case goes through isBbtEntryMissing, and therefore needs both a faked date and a store
 * provided through dayDataPort.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dayDataPort, type DayDataAccess } from '@/core/stores/dayDataPort';
import { ribbonEntries } from './homeCards';
import { bbtEntryMissing, isBbtEntryMissing, ribbonActionGroups, ribbonActionMap, ribbonCatalogue } from './ribbonActions';

/**
 * Leaves the sensor key out altogether when none is given, so those rows also cover a record
 * without one.
 */
const day = (temperature: unknown, sensor?: unknown) => ({ temperature, ...(sensor === undefined ? {} : { sensor }) });

describe('the ribbon catalogue', () => {
  it('holds 37 buttons in seven groups, each button in one of them', () => {
    expect(ribbonCatalogue).toHaveLength(37);
    expect(ribbonActionGroups.map((group) => [group.label, group.items.length])).toEqual([
      ['Quick Actions', 4],
      ['Tabs', 3],
      ['Community', 3],
      ['Analysis - Current Data', 9],
      ['Analysis - Comparison', 10],
      ['Analysis - Statistics', 5],
      ['Settings', 3],
    ]);
    // The group sizes add up to 37 too (4+3+3+9+10+5+3), so with unique ids no button can be
    // missing from the groups or listed twice.
    expect(new Set(ribbonCatalogue.map((action) => action.id)).size).toBe(37);
    for (const action of ribbonCatalogue) expect(action.type === 'navigate' ? action.route : action.modalHandler).toBeTruthy();
  });

  it.each<[string, unknown, string[]]>([
    ['no configuration', null, []],
    ['an empty list', { items: [] }, []],
    [
      'the stored order, without hidden, unknown and text-"1" items',
      {
        items: [
          { id: 'charts', checked: 1 },
          { id: 'bbt', checked: 0 },
          { id: 'photos', checked: 1 },
          { id: 'period', checked: 1 },
          { id: 'forums', checked: '1' },
          { id: 'settings', checked: 1 },
        ],
      },
      ['charts', 'period', 'settings'],
    ],
  ])('%s', (_name, config, ids) => {
    expect(ribbonEntries(config, ribbonActionMap).map((entry) => entry.id)).toEqual(ids);
  });

  it('opens the settings hub from Settings: the app has no settings tab', () => {
    expect(ribbonActionMap.get('settings')).toMatchObject({ type: 'modal' });
    expect(ribbonActionMap.get('settings')?.route).toBeUndefined();
  });
});

describe('the BBT dot', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Today is 2026-05-10 in every row, so 2026-05-09 is yesterday. The rows mix numbers and text
  // because both must count as temperatures and as sensor kinds.
  it.each<[string, Record<string, Record<string, unknown>>, boolean]>([
    ["yesterday's temperature and none today", { '2026-05-09': day(36.55, 0) }, true],
    ['yesterday from sensor 24', { '2026-05-09': day(36.55, 24) }, false],
    ['yesterday from sensor 25', { '2026-05-09': day(36.55, '25') }, false],
    ['yesterday from sensor 26', { '2026-05-09': day(36.55, 26) }, false],
    ['yesterday from sensor 27', { '2026-05-09': day(36.55, 27) }, true],
    ['both days', { '2026-05-09': day(36.55), '2026-05-10': day('36.60') }, false],
    ['yesterday at 0', { '2026-05-09': day(0) }, false],
    ['yesterday empty', { '2026-05-09': day('') }, false],
    ['yesterday null', { '2026-05-09': day(null) }, false],
    ['today at 0', { '2026-05-09': day('97.50'), '2026-05-10': day(0) }, true],
    ['no days held', {}, false],
  ])('%s', (_name, cycleData, shown) => {
    expect(bbtEntryMissing(cycleData, '2026-05-10')).toBe(shown);
  });

  it('finds yesterday across the change to summer time', () => {
    // 00:30 the morning after New York's clocks went forward: 24 hours back is still two days ago.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 9 March and yesterday must come out as 2026-03-08.
    vi.setSystemTime(new Date(2026, 2, 9, 0, 30));
    const state = { cycleData: { '2026-03-08': day(36.5), '2026-03-07': day(36.4) } };
    dayDataPort.provide(async () => ({ getState: () => state }) as unknown as DayDataAccess);
    // The port has to be resolved first, because isBbtEntryMissing reads only what is already
    // held.
    return dayDataPort.get().then(() => {
      expect(isBbtEntryMissing()).toBe(true);
      // With 8 March gone only the day before it is left; a step of 24 hours would land there and
      // still show the dot.
      state.cycleData = { '2026-03-07': day(36.4) } as typeof state.cycleData;
      expect(isBbtEntryMissing()).toBe(false);
    });
  });
});
