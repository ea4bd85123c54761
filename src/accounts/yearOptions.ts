import type { WheelOption } from '@/core/components/wheelOption';

export const WHEEL_COPIES = 3;
/** The copy a given year is shown in, so the wheel can turn past either end. */
export const MIDDLE_COPY = 1;

/** Years from `minAge` to `maxAge` years ago, newest first, the list repeated three times. */
export function yearOptions(currentYear: number, minAge = 18, maxAge = 55): WheelOption[] {
  const years: number[] = [];
  for (let year = currentYear - minAge; year >= currentYear - maxAge; year--) years.push(year);
  const options: WheelOption[] = [];
  for (let copy = 0; copy < WHEEL_COPIES; copy++) {
    for (const year of years) options.push({ value: `${year}_${copy}`, name: String(year) });
  }
  return options;
}

/** The year of a wheel value such as "1990_1", or null when it holds none. */
export function yearOfValue(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  const year = Number.parseInt(String(value).split('_')[0], 10);
  return Number.isFinite(year) ? year : null;
}

/** The year a picker opens on: the given one, or thirty years ago when none is given. */
export function initialYear(year: number | null | undefined, currentYear: number): number {
  return year !== null && year !== undefined && year > 0 ? year : currentYear - 30;
}
