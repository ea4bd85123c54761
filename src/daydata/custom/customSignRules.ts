import type { CustomSignType, PresetGroup, PresetItem } from './customSignsAPI';

/** Letters A to Z, digits, the space and , - . + & /: anything else would break the keys the backend builds. */
const ALLOWED = /^[A-Za-z0-9 ,\-.+&/]*$/;
const DISALLOWED = /[^A-Za-z0-9 ,\-.+&/]/g;

export const MAX_OPTIONS = 10;
export const OPTIONS_MESSAGE = 'Please use only alphanumeric characters (no accented characters, emojis...)';

export const TYPE_CHOICES: ReadonlyArray<{ code: CustomSignType; label: string }> = [
  { code: 'c', label: 'Tag' },
  { code: 'n', label: 'Numeric' },
  { code: 't', label: 'Text' },
  { code: 's', label: 'Scale 1 to 5' },
  { code: 'm', label: 'Pick List' },
  { code: 'b', label: 'Button Set' },
];

export const PRESET_BADGES: Partial<Record<CustomSignType, { text: string; color: string }>> = {
  n: { text: 'Numeric', color: 'primary' },
  t: { text: 'Text', color: 'medium' },
  a: { text: 'Text Area', color: 'medium' },
  s: { text: 'Scale 1-5', color: 'secondary' },
  m: { text: 'Pick List', color: 'warning' },
  b: { text: 'Buttons', color: 'tertiary' },
};

export function stripDisallowed(text: string): { text: string; removed: boolean } {
  const cleaned = text.replace(DISALLOWED, '');
  return { text: cleaned, removed: cleaned !== text };
}

/**
 * Why a name cannot be used, or null. A new name is tested as a new sign's is: a ";" or "|" in it would
 * shift or split the keys and values the backend stores under it.
 */
export function nameProblem(name: string): string | null {
  if (name.trim() === '') return 'Please enter a sign name';
  if (!ALLOWED.test(name)) return 'Please use only alphanumeric characters in the name (no accented characters, emojis...)';
  if (/^[0-9]/.test(name)) return 'Please start the sign name with a letter';
  return null;
}

/** Categories 3 and 4 take presets only; 1 to 4 have presets. */
export const presetsOnly = (category: number) => category === 3 || category === 4;
export const hasPresets = (category: number) => category >= 1 && category <= 4;

export function takesOptions(type: CustomSignType): boolean {
  return type === 'm' || type === 'b';
}

/** The option inputs after the type changed. */
export function optionsForType(type: CustomSignType, options: string[]): string[] {
  if (!takesOptions(type)) return [''];
  if (options.length === 0 || (options.length === 1 && options[0] === '')) return [''];
  return options;
}

/** After an input lost the focus: blank inputs go, except the last; one input always remains. */
export function tidyOptions(options: string[]): string[] {
  const kept = options.filter((option, index) => option.trim() !== '' || index === options.length - 1);
  return kept.length ? kept : [''];
}

/** The name, the "|" type and the "|" options of a chosen preset. */
export function presetValue(item: PresetItem): string {
  let value = item.name;
  if (item.type) {
    value += `|${item.type}`;
    if (item.options) value += `|${item.options}`;
  }
  return value;
}

/** Items whose names hold the search text, as typed, in group then item order. */
export function matchingPresets(groups: PresetGroup[], search: string): Array<{ group: string; items: PresetItem[] }> {
  const needle = search.toLowerCase();
  return groups
    .map((group) => ({ group: group.name, items: group.items.filter((item) => item.name.toLowerCase().includes(needle)) }))
    .filter((entry) => entry.items.length > 0);
}
