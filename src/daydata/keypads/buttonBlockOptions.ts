export const NO_CHOICE = 'N/A';

/** "N/A" and the parts of a ";"-separated options text; empty and blank parts are dropped. */
export function buttonBlockOptions(optionsString: string | null | undefined): string[] {
  const parts = (optionsString ?? '').split(';').filter((part) => part.trim() !== '');
  return [NO_CHOICE, ...parts];
}

/** A stored nothing: null, absent, "", 0 or false all mean no option is chosen. */
export function isNoChoice(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0 || value === false;
}

/** Index of the selected option: 0 ("N/A") for no choice, -1 when the value matches no option. */
export function selectedButtonIndex(options: readonly string[], value: unknown): number {
  if (isNoChoice(value)) return 0;
  return options.indexOf(value as string, 1);
}

/** What a tap reports: null for "N/A" or the option already chosen, else the option's text. */
export function buttonBlockTap(option: string, index: number, value: unknown): string | null {
  if (index === 0 || option === value) return null;
  return option;
}
