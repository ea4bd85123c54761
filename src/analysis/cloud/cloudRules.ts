/** A day value counts from ovulation: above 0 is days past ovulation, 0 or less is cycle day 1 − n. */
export function dayLabel(day: number): string {
  return day > 0 ? `${day} DPO` : `CD ${1 - day}`;
}

/**
 * Whether a chosen community comparison may stay for this target day: never for the summary; for signs on
 * days 1 to 18 past ovulation; for medications from cycle day 15 (value −14) to 18 days past ovulation.
 */
export function keepsComparison(targetDay: string, dataSelect: number): boolean {
  if (targetDay.trim() === '') return false;
  const day = Number(targetDay);
  if (!Number.isFinite(day)) return false;
  return dataSelect === 1 ? day >= -14 && day <= 18 : day >= 1 && day <= 18;
}

export const COMPARISONS = ['None', 'Pregnancy', 'Ovulatory', 'Miscarriage'];
