import type { ChartListEntry } from './chartTypes';

/** What the day-data store received of the charts with its last load. */
export interface HeldChartData {
  /** The chart list of the last day-data load, or null before it and after the store's cache was dropped. */
  chartList(): { charts?: ChartListEntry[]; currentChart?: unknown } | null;
  /** The SVG text of the current chart's drawing from the last day-data load, or null. */
  currentChartSvg(): string | null;
}

// Until the app hands the day data in, nothing is held and every reader fetches.
let held: HeldChartData = { chartList: () => null, currentChartSvg: () => null };

/** The app's composition hands in the day data's charts; the chart services read them before they fetch. */
export const heldChartData = {
  provide(source: HeldChartData): void {
    held = source;
  },
  get(): HeldChartData {
    return held;
  },
};
