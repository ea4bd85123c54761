import { reactive } from 'vue';
import { addDaysToDate, getTodayString } from '@/core/utils/dates';
import type { TempRibbonReply } from './ribbon/tempRibbonAPI';

const RANGE_DAYS = 90;

export interface TempRibbonStore {
  startDate: string;
  endDate: string;
  displayMenstruation: boolean;
  displayOvulation: boolean;
  shared: boolean;
  minDate?: string;
  maxDate?: string;
}

// The app runs for days: the default range is worked out when it is first needed, and again at a reset.
let rangeSet = false;
function defaultRange(): Pick<TempRibbonStore, 'startDate' | 'endDate'> {
  const endDate = getTodayString();
  return { startDate: addDaysToDate(endDate, -RANGE_DAYS), endDate };
}

/** The temperature ribbon's range and markers; they outlive the screen until the reset at logout. */
export const tempRibbonStore = reactive<TempRibbonStore>({ startDate: '', endDate: '', displayMenstruation: false, displayOvulation: false, shared: false });

export const tempRibbonActions = {
  /** The range of the last use, or the 90 days up to today on the first. */
  ensureRange(): void {
    if (rangeSet) return;
    Object.assign(tempRibbonStore, defaultRange());
    rangeSet = true;
  },
  setStartDate(date: string): void {
    tempRibbonStore.startDate = date;
  },
  setEndDate(date: string): void {
    tempRibbonStore.endDate = date;
  },
  setDisplayMenstruation(on: boolean): void {
    tempRibbonStore.displayMenstruation = on;
  },
  setDisplayOvulation(on: boolean): void {
    tempRibbonStore.displayOvulation = on;
  },
  updateFromResponse(reply: Partial<TempRibbonReply>): void {
    if (reply.shared !== undefined) tempRibbonStore.shared = reply.shared;
    if (reply.start_date) tempRibbonStore.startDate = reply.start_date;
    if (reply.end_date) tempRibbonStore.endDate = reply.end_date;
    if (reply.min_date) tempRibbonStore.minDate = reply.min_date;
    if (reply.max_date) tempRibbonStore.maxDate = reply.max_date;
  },
  /** The 90 days up to today, no markers; the backend's bounds stay. */
  reset(): void {
    Object.assign(tempRibbonStore, defaultRange(), { displayMenstruation: false, displayOvulation: false, shared: false });
    rangeSet = true;
  },
};
