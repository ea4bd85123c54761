/**
 * Edit text of the numeric keypad: digits with at most one leading "-" and at most one ".".
 */

export type NumericKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | '±';

export interface NumericEditOptions {
  allowDecimal: boolean;
  allowNegative: boolean;
  maxDecimalPlaces: number;
}

export const NUMERIC_KEYS: readonly NumericKey[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '±', '0', '.'];

export function isNumericKeyDisabled(text: string, key: NumericKey, options: NumericEditOptions): boolean {
  if (key === '±') return !options.allowNegative;
  if (key === '.') return !options.allowDecimal || text.includes('.');
  if (!options.allowDecimal) return false;
  const point = text.indexOf('.');
  return point >= 0 && text.length - point - 1 >= options.maxDecimalPlaces;
}

/** The text after a key; a disabled key leaves it unchanged. */
export function applyNumericKey(text: string, key: NumericKey, options: NumericEditOptions): string {
  if (isNumericKeyDisabled(text, key, options)) return text;
  if (key === '±') {
    if (text.startsWith('-')) return text.slice(1);
    if (text === '0') return text;
    return `-${text}`;
  }
  if (key === '.') {
    const base = text === '' || text === '-' ? `${text}0` : text;
    return `${base}.`;
  }
  if (text === '0') return key;
  if (text === '-0') return `-${key}`;
  return `${text}${key}`;
}

export function deleteNumericChar(text: string): string {
  return text.slice(0, -1);
}
