/*
 * Keeps one reactive settings object for its importers, which starts with a default range and all
 * switches off.
 */
import { reactive } from 'vue';
import { addDaysToDate, getTodayString } from '@/core/utils/dates';

/**
 * Both end days count, so the start lies 89 days before the end: 2026-03-31 gives 2026-01-01.
 */
const RANGE_DAYS = 90;

export interface TempRibbonSettings {
  startDate: string;
  endDate: string;
  showPeriods: boolean;
  showOvulation: boolean;
  shared: boolean;
}

function initialSettings(): TempRibbonSettings {
  const endDate = getTodayString();
  return {
    startDate: addDaysToDate(endDate, -(RANGE_DAYS - 1)),
    endDate,
    showPeriods: false,
    showOvulation: false,
    shared: false,
  };
}

/** The temperature ribbon's settings. */
export const tempRibbonSettings = reactive<TempRibbonSettings>(initialSettings());

export const tempRibbonActions = {
  /** The 90 days ending today, markers and sharing off. */
  reset(): void {
    // Copies into the existing object, because replacing it would leave importers holding the old
    // one.
    Object.assign(tempRibbonSettings, initialSettings());
  },
};
