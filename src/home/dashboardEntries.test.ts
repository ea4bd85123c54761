/*
 * Checks how a held section becomes the rows of the customisation screen, and the helpers that
 * reset, compare and move those rows. The first table feeds raw sections through dashboardEntries
 * and compares short texts of id and flag, so order, added cards and visibility are tested
 * together. The other cases look at names, locks, defaults and editing.
 */
import { describe, expect, it } from 'vitest';
import { dashboardEntries, defaultEntries, moveEntry, sameEntries } from './dashboardEntries';

const ids = (config: unknown) => dashboardEntries(config).items.map((item) => `${item.id}:${item.checked}`);

describe('the dashboard list', () => {
  it.each<[string, unknown, string[]]>([
    [
      'no section: the twelve cards in their default order',
      undefined,
      ['quick_actions:1', 'cycle_progress:1', 'calendar:1', 'info_tidbit:1', 'chart:1', 'analyzer:1', 'period_tracker:1', 'weight_chart:0', 'test_strips:0', 'duedate:0', 'bdtiming:0', 'today_summary:1'],
    ],
    [
      'a stored list gets the ribbon, the progress and the four later cards, but no summary',
      { items: [{ id: 'calendar', checked: 1 }, { id: 'chart', name: 'My chart', checked: 0 }] },
      ['quick_actions:1', 'cycle_progress:1', 'calendar:1', 'chart:0', 'weight_chart:0', 'test_strips:0', 'duedate:0', 'bdtiming:0'],
    ],
    ['a text "1" is hidden', { items: [{ id: 'quick_actions', checked: 1 }, { id: 'cycle_progress', checked: '1' }] }, ['quick_actions:1', 'cycle_progress:0', 'weight_chart:0', 'test_strips:0', 'duedate:0', 'bdtiming:0']],
  ])('%s', (_name, config, expected) => {
    expect(ids(config)).toEqual(expected);
  });

  it('names entries without a name and keeps the stored locks', () => {
    const { items, locked } = dashboardEntries({ items: [{ id: 'calendar', checked: 1 }, { id: 'test_strips', checked: 1 }], cannotDisable: ['calendar', 'chart'] });
    // The stored entries carry no name, so both names come from the fallback table: test_strips
    // becomes Tests, not the longer title of the default list.
    expect(items.find((item) => item.id === 'calendar')?.name).toBe('Calendar');
    expect(items.find((item) => item.id === 'test_strips')?.name).toBe('Tests');
    expect(locked).toEqual(['calendar', 'chart']);
  });

  it('resets only to a non-empty default list', () => {
    expect(defaultEntries({ default_items: [] })).toBeNull();
    expect(defaultEntries({ default_items: [{ id: 'chart', name: 'Chart', checked: 1 }] })).toEqual([{ id: 'chart', name: 'Chart', checked: 1 }]);
  });

  it('sees a card switched off and on again as no change, and a move as one', () => {
    const { items } = dashboardEntries(undefined);
    // Rows are copied before the edit; otherwise items would change too and the comparison would
    // prove nothing.
    const edited = items.map((item) => ({ ...item }));
    edited[4].checked = 0;
    edited[4].checked = 1;
    expect(sameEntries(edited, items)).toBe(true);
    expect(sameEntries(moveEntry(items, 4, 1), items)).toBe(false);
    // Taking d out leaves a, b, c; putting it back at index 1 gives a, d, b, c.
    expect(moveEntry(['a', 'b', 'c', 'd'], 3, 1)).toEqual(['a', 'd', 'b', 'c']);
  });
});
