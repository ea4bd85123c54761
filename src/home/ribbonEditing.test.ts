/*
 * Checks the editing rules of the ribbon as plain functions from one list to another, using real
 * catalogue entries. Two helpers translate between ids and entries so that the tables can be
 * written with ids. The cases follow an edit from reading the configuration, through adding,
 * removing and comparing, to the items a save sends.
 */
import { describe, expect, it } from 'vitest';
import { ribbonActionMap, ribbonCatalogue, type RibbonAction } from './ribbonActions';
import { addableGroups, addToRibbon, removeFromRibbon, ribbonChanged, ribbonSaveItems, ribbonWorkingList } from './ribbonEditing';

/**
 * The ids must exist in the catalogue: the assertion hides a failed lookup, which would put
 * undefined in the list.
 */
const actions = (...ids: string[]): RibbonAction[] => ids.map((id) => ribbonActionMap.get(id)!);
const ids = (list: readonly RibbonAction[]) => list.map((action) => action.id);

describe('the ribbon being edited', () => {
  it.each([
    ['no configuration', undefined, []],
    ['an empty list', { items: [] }, []],
    ['hidden, unknown and text-checked items', { items: [{ id: 'charts', checked: 1 }, { id: 'bbt', checked: 0 }, { id: 'gone', checked: 1 }, { id: 'period', checked: '1' }, { id: 'forums', checked: 1 }] }, ['charts', 'forums']],
  ])('starts from %s', (_, config, expected) => {
    expect(ids(ribbonWorkingList(config))).toEqual(expected);
  });

  // The second row has the same buttons in another order and still counts as changed, because the
  // ids are compared in sequence.
  it.each([
    [['bbt', 'period'], ['bbt', 'period'], false],
    [['period', 'bbt'], ['bbt', 'period'], true],
    [['bbt'], ['bbt', 'period'], true],
    [[], [], false],
  ])('%j against the saved %j has changes: %s', (working, saved, changed) => {
    expect(ribbonChanged(actions(...working), actions(...saved))).toBe(changed);
  });

  it('puts a new button first, and refuses an eleventh', () => {
    const added = addToRibbon(actions('bbt', 'period'), ribbonActionMap.get('forums')!);
    // A refusal has no list, so the expression would be false and the comparison would fail.
    expect('list' in added && ids(added.list)).toEqual(['forums', 'bbt', 'period']);
    // Ten entries are exactly the limit, and index 10 is the first button not among them.
    const ten = ribbonCatalogue.slice(0, 10);
    expect(addToRibbon(ten, ribbonCatalogue[10])).toEqual({ refused: 'Maximum of 10 buttons allowed' });
  });

  // The single-button row shows that the last button stays; an empty ribbon gets the same refusal,
  // before the id is looked at.
  it.each([
    [['bbt', 'period'], 'bbt', { list: actions('period') }],
    [['bbt'], 'bbt', { refused: 'You must have at least one button' }],
    [[], 'bbt', { refused: 'You must have at least one button' }],
  ])('removing from %j the button %s gives %j', (working, id, expected) => {
    expect(removeFromRibbon(actions(...working), id)).toEqual(expected);
  });

  it('offers in "Add More" only what the ribbon lacks, dropping a group left empty', () => {
    // Takes all four quick actions, so that group vanishes, and one of the three tabs, so two
    // remain.
    const groups = addableGroups(actions('bbt', 'period', 'community', 'support', 'charts'));
    expect(groups.map((group) => group.label)).toEqual(['Tabs', 'Community', 'Analysis - Current Data', 'Analysis - Comparison', 'Analysis - Statistics', 'Settings']);
    expect(ids(groups[0].items)).toEqual(['enter_data', 'analysis']);
    expect(addableGroups([]).reduce((count, group) => count + group.items.length, 0)).toBe(ribbonCatalogue.length);
  });

  it('saves every button shown with checked 1, in ribbon order', () => {
    expect(ribbonSaveItems(actions('period', 'bbt'))).toEqual([
      { id: 'period', checked: 1 },
      { id: 'bbt', checked: 1 },
    ]);
  });
});
