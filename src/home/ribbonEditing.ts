import { ribbonEntries } from './homeCards';
import { ribbonActionGroups, ribbonActionMap, type RibbonAction, type RibbonActionGroup } from './ribbonActions';

/** The most buttons the ribbon holds. */
export const RIBBON_LIMIT = 10;

/** The ribbon as `ribbon_config` resolves to it, for editing. */
export function ribbonWorkingList(ribbonConfig: unknown): RibbonAction[] {
  return ribbonEntries(ribbonConfig, ribbonActionMap);
}

/** Only which buttons are there and their order count as a change. */
export function ribbonChanged(working: readonly RibbonAction[], saved: readonly RibbonAction[]): boolean {
  return working.map((action) => action.id).join(',') !== saved.map((action) => action.id).join(',');
}

/** The catalogue's groups with the buttons not on the ribbon; a group left empty is dropped. */
export function addableGroups(working: readonly RibbonAction[]): RibbonActionGroup[] {
  const taken = new Set(working.map((action) => action.id));
  return ribbonActionGroups
    .map((group) => ({ ...group, items: group.items.filter((action) => !taken.has(action.id)) }))
    .filter((group) => group.items.length > 0);
}

export type RibbonEdit = { list: RibbonAction[] } | { refused: string };

/** The ribbon with the button added at its start, or why not. */
export function addToRibbon(working: readonly RibbonAction[], action: RibbonAction): RibbonEdit {
  if (working.length >= RIBBON_LIMIT) return { refused: `Maximum of ${RIBBON_LIMIT} buttons allowed` };
  if (working.some((entry) => entry.id === action.id)) return { list: [...working] };
  return { list: [action, ...working] };
}

/** The ribbon without the button, or why not. */
export function removeFromRibbon(working: readonly RibbonAction[], id: string): RibbonEdit {
  if (working.length <= 1) return { refused: 'You must have at least one button' };
  return { list: working.filter((entry) => entry.id !== id) };
}

/** What a save sends and then holds as `ribbon_config` items: every button shown, in ribbon order. */
export function ribbonSaveItems(working: readonly RibbonAction[]): Array<{ id: string; checked: 1 }> {
  return working.map((action) => ({ id: action.id, checked: 1 }));
}
