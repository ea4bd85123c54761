import type { OverlayChart } from './overlayAPI';

export const PIN_OPTIONS = [
  { value: '0', label: 'Ovulation Day' },
  { value: '1', label: 'Start of Cycle' },
  { value: '2', label: 'End of Cycle' },
  { value: '3', label: 'Ovulation & ' },
  { value: '4', label: 'Match All Days' },
  { value: '5', label: 'Match Luteal Phase' },
  { value: '6', label: 'Match Follicular Phase' },
];

export const SIGN_OPTIONS = [
  { value: '0', label: 'None' },
  { value: '1', label: 'CM Dry' },
  { value: '2', label: 'CM Sticky' },
  { value: '3', label: 'CM Creamy' },
  { value: '4', label: 'CM Watery' },
  { value: '5', label: 'CM Egg White' },
  { value: '101', label: 'Spotting' },
  { value: '1400', label: 'Intercourse' },
  { value: '1500', label: 'OPK Positive' },
  { value: '1501', label: 'Monitor/OPK Peak' },
];

/** Option "3" ends in "Coverline" over BBT, else in "Average". */
export function pinOptionLabel(value: string, label: string, dataSign: string): string {
  return value === '3' ? `${label}${dataSign === '0' ? 'Coverline' : 'Average'}` : label;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function localDayText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** A picked chart's chip: its start as "YYYY-MM-DD" when it reads as a date (a local day), else its text up to the first comma. */
export function chipLabel(id: string | number, charts: readonly OverlayChart[]): string {
  const chart = charts.find((entry) => String(entry.id) === String(id));
  if (!chart) return String(id);
  const text = chart.startDate.trim();
  if (ISO_DAY.test(text)) return text;
  // A text date without a time reads as local midnight, so the day never moves with the time zone.
  const parsed = /\d{4}/.test(text) ? new Date(text) : new Date(Number.NaN);
  return Number.isNaN(parsed.getTime()) ? text.split(',')[0] : localDayText(parsed);
}

/** The picker's search: start date (any case), length, or ovulation day containing the text. */
export function chartMatches(chart: OverlayChart, search: string): boolean {
  const text = search.trim().toLowerCase();
  if (!text) return true;
  return chart.startDate.toLowerCase().includes(text) || String(chart.length).includes(text) || (chart.ovulation !== null && String(chart.ovulation).includes(text));
}

/** A pin field's text: a whole number above 0 is the pin day, anything else none. */
export function pinDayOf(text: string): number | null {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value > 0 && /^\s*\d+\s*$/.test(text) ? value : null;
}
