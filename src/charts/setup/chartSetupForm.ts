import { addDaysToDate } from '@/core/utils/dates';
import type { ChartSetting, ChartSetupRecord } from './chartSetupAPI';

/** How far back the last menstrual period may lie. */
export const LMP_DAYS_BACK = 180;

/** The text the cycle-length field shows: empty for a length not known (0 or empty). */
export function cycleLengthText(value: number | ''): string {
  return value === '' || value === 0 ? '' : String(value);
}

/** The length to send: the typed number, or for an empty field the "not known" the reply gave (0 stays 0, else empty). */
export function cycleLengthToSend(text: string, loaded: number | ''): number | '' {
  if (text.trim() === '') return loaded === 0 ? 0 : '';
  return Number(text);
}

/** Refused: a number other than 0 below -180, above 180, or between 0 and 15. */
export function isCycleLengthRefused(value: number | ''): boolean {
  if (value === '' || value === 0) return false;
  if (!Number.isFinite(value)) return true;
  return value < -180 || value > 180 || (value > 0 && value < 15);
}

/** The days the LMP calendar offers: 180 days before today to today. */
export function lmpRange(today: string): { min: string; max: string } {
  return { min: addDaysToDate(today, -LMP_DAYS_BACK), max: today };
}

export interface SettingRow {
  key: ChartSetting;
  title: string;
  options: Array<{ value: number; label: string }>;
  info: string;
  faq?: string;
}

const DISPLAY_HIDE = [
  { value: 1, label: 'Display' },
  { value: 0, label: 'Hide' },
];

export const DISPLAY_ROWS: SettingRow[] = [
  {
    key: 'goal',
    title: 'Fertility Predictions',
    options: [
      { value: 0, label: 'Trying To Conceive' },
      { value: 1, label: 'None' },
    ],
    info: 'Enable/Disable the fertility predictions (future fertile days and ovulations) on the calendar.',
  },
  {
    key: 'color_mode',
    title: 'Chart Signs Color Map',
    options: [
      { value: 0, label: 'By Position' },
      { value: 1, label: 'By Name' },
    ],
    info: 'By Position alternates colors to avoid repeating on consecutive lines. By Name keeps the same color for each sign across charts, but consecutive lines may share colors.',
  },
];

export const FEATURE_ROWS: SettingRow[] = [
  { key: 'luteal_line', title: 'Luteal Line', options: DISPLAY_HIDE, info: 'Enable/Disable the display of the Luteal Line.', faq: '/TechFaqs/Luteal-Line.html' },
  {
    key: 'rise_det',
    title: 'Rise Detector',
    // The backend keeps this one the other way round: 0 draws it.
    options: [
      { value: 0, label: 'Display' },
      { value: 1, label: 'Hide' },
    ],
    info: 'Enable/Disable the display of the Rise Detector.',
    faq: '/TechFaqs/Rise-Detector.html',
  },
  { key: 'stats_line', title: 'Stats Line', options: DISPLAY_HIDE, info: 'Enable/Disable the display of the stats line on the chart.' },
  {
    key: 'data_sep',
    title: 'Data Separators',
    options: DISPLAY_HIDE,
    info: 'Enable/Disable the display of thicker and darker lines between data categories in the data section of the chart.',
  },
  {
    key: 'dpo_disp',
    title: 'DPO Display',
    options: [
      { value: 0, label: 'On Coverline' },
      { value: 1, label: 'Data Section' },
    ],
    info: 'Either display the Days Past Ovulation (DPO) count on the coverline or in the data section.',
  },
];

/** The record to send: all ten fields, the LMP only while it is entered. */
export function setupToSend(form: ChartSetupRecord, lengthText: string, loadedLength: number | ''): ChartSetupRecord {
  return { ...form, cycle_length: cycleLengthToSend(lengthText, loadedLength), lmp: form.lmp_month ? form.lmp : '' };
}
