import type { ChartChangeOutcome, ChartCycleOption } from '@/core/charts/chartManagementAPI';
import { chartManagementAPI } from '@/core/charts/chartManagementAPI';
import type { ConfirmStep } from '@/core/kit/confirmSteps';
import { parseLocalDate } from '@/core/utils/dates';

export type ChartOperationKey = 'changeStartDate' | 'createChart' | 'splitChart' | 'mergeCycles' | 'deleteChart';


export interface OperationChoice {
  cycle: ChartCycleOption | null;
  /** "YYYY-MM-DD", a local calendar day. */
  day: string;
}

/** What an operation screen asks, checks, confirms and sends; the screen itself is the same for all five. */
export interface ChartOperation {
  heading: string;
  intro: string;
  /** The cycle field, for operations that act on a listed cycle. */
  cycleField?: { label: string };
  /** The day field; `afterCycle` shows it only once a cycle is chosen. */
  dayField?: { label: string; noFutureDays: boolean; afterCycle?: boolean };
  button: { label: string; danger?: boolean };
  /** A second card under the form: its bold lead, its text and colour. */
  note?: { lead: string; text: string; color?: 'warning' };
  /** A warning card above the form. */
  warning?: boolean;
  /** Which listed cycles may be chosen. */
  offered?: (cycles: ChartCycleOption[]) => ChartCycleOption[];
  /** Refuses a choice before any alert, with the toast's text. */
  refuse?: (choice: OperationChoice, today: string) => string | null;
  confirm: (choice: OperationChoice, shownDay: string) => ConfirmStep[];
  send: (choice: OperationChoice) => Promise<ChartChangeOutcome>;
  failure: string;
}

/** Every cycle but the last: the last one has no cycle before it to merge into. */
export function mergeOptions(cycles: ChartCycleOption[]): ChartCycleOption[] {
  return cycles.slice(0, -1);
}

/** True for any local day later than today; today itself is allowed. */
export function isAfterToday(day: string, today: string): boolean {
  return day > today;
}

/** The day in the device's default date format, read as the local calendar day it names. */
export function shownDay(day: string, locale?: string): string {
  return parseLocalDate(day).toLocaleDateString(locale);
}

const cycleOf = (choice: OperationChoice): ChartCycleOption => {
  if (!choice.cycle) throw new Error('No cycle chosen');
  return choice.cycle;
};

const DELETE_TEXT = (date: string) => `PERMANENTLY delete the data of the chart starting ${date}? Please note that we CANNOT RECOVER the data once deleted.`;

export const CHART_OPERATIONS: Record<ChartOperationKey, ChartOperation> = {
  changeStartDate: {
    heading: 'Change Start Date',
    intro: 'Select the cycle you want to change and enter the new start date.',
    cycleField: { label: 'Select Cycle' },
    dayField: { label: 'New Start Date', noFutureDays: true, afterCycle: true },
    button: { label: 'Change Start Date' },
    confirm: (choice, day) => [
      {
        header: 'Confirm Change',
        message: `Do you want to change the start date of the cycle from ${cycleOf(choice).display_date} to ${day}?`,
        button: 'Change',
      },
    ],
    send: (choice) => chartManagementAPI.changeStartDate(cycleOf(choice).chart_id, choice.day),
    failure: 'Failed to change start date',
  },
  createChart: {
    heading: 'Start a Chart',
    intro: 'Enter the date for your new chart. This is typically the first day of your period.',
    dayField: { label: 'Start Date', noFutureDays: false },
    button: { label: 'Create Chart' },
    note: {
      lead: 'Note:',
      text: ' A new chart will be created starting on the selected date. If there is no data on that date, a medium flow period will be automatically added.',
    },
    refuse: (choice, today) => (isAfterToday(choice.day, today) ? 'You cannot start a chart at a date in the future.' : null),
    confirm: (_choice, day) => [{ header: 'Create Chart', message: `Do you want to create a new chart starting on ${day}?`, button: 'Create' }],
    send: (choice) => chartManagementAPI.createChart(choice.day),
    failure: 'Failed to create chart',
  },
  splitChart: {
    heading: 'Split/Unmerge Chart',
    intro: 'Enter the date at which you wish to split the chart. A new cycle will be created starting on this date.',
    dayField: { label: 'Split Date', noFutureDays: true },
    button: { label: 'Split Chart' },
    note: {
      lead: 'Note:',
      text: ' This will create a new chart starting on the selected date. All data from that date forward will be moved to the new chart.',
    },
    confirm: (_choice, day) => [
      {
        header: 'Confirm Split',
        message: `Do you want to split the chart at ${day}? A new cycle will be created starting on this date.`,
        button: 'Split Chart',
      },
    ],
    send: (choice) => chartManagementAPI.splitChart(choice.day),
    failure: 'Failed to split chart',
  },
  mergeCycles: {
    heading: 'Merge 2 Charts',
    intro: 'Select the cycle you want to merge with the previous cycle. All data from the selected cycle will be added to the previous cycle.',
    cycleField: { label: 'Select Cycle to Merge' },
    button: { label: 'Merge Cycles', danger: true },
    note: {
      lead: 'Warning:',
      text: ' This operation cannot be undone. The selected cycle will be permanently merged with the previous cycle.',
      color: 'warning',
    },
    offered: mergeOptions,
    confirm: (choice) => [
      {
        header: 'Confirm Merge',
        message: `Do you really want to merge the cycle starting ${cycleOf(choice).display_date} with the previous cycle? All data from the cycle will be added to the previous cycle.`,
        button: 'Confirm Merge',
        danger: true,
      },
    ],
    send: (choice) => chartManagementAPI.mergeCycles(cycleOf(choice).chart_id),
    failure: 'Failed to merge cycles',
  },
  deleteChart: {
    heading: 'Permanently Delete a Chart',
    intro: '',
    warning: true,
    cycleField: { label: 'Select Chart to Delete' },
    button: { label: 'Delete Chart Permanently', danger: true },
    confirm: (choice) => [
      {
        header: 'Delete Chart and Data',
        subHeader: '** WARNING **',
        message: `Do you really want to ${DELETE_TEXT(cycleOf(choice).display_date)}`,
        button: 'Confirm Delete',
        danger: true,
      },
      {
        header: 'Delete Chart and Data',
        subHeader: '** SECOND WARNING **',
        message: `Once again, Do you really want to ${DELETE_TEXT(cycleOf(choice).display_date)}`,
        button: 'Confirm Delete Again',
        danger: true,
      },
    ],
    send: (choice) => chartManagementAPI.deleteChart(cycleOf(choice).chart_id),
    failure: 'Failed to delete chart',
  },
};
