import type { ChartLegendReply, ChartListEntry, ChartListReply, ChartSvgReply } from './chartTypes';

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

/** What a screen outside the chart subsystem reads of the charts: the same services the Charts page uses. */
export interface ChartReader {
  getChartList(): Promise<ChartListReply>;
  getChart(date?: string): Promise<ChartSvgReply>;
  getChartLegend(): Promise<ChartLegendReply>;
}

let reader: (() => Promise<ChartReader>) | null = null;

/** The app's composition hands in where the chart services come from; they load with the first read. */
export const chartReader = {
  provide(load: () => Promise<ChartReader>): void {
    reader = load;
  },
  async get(): Promise<ChartReader> {
    if (!reader) throw new Error('No chart services have been provided');
    return reader();
  },
};
