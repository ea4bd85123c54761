import { definePort } from '@/core/registry/port';
import type { ChartLegendReply, ChartListEntry, ChartListReply, ChartSvgReply } from './chartTypes';

/** What the day-data store received of the charts with its last load. */
export interface HeldChartData {
  /** The chart list of the last day-data load, or null before it and after the store's cache was dropped. */
  chartList(): { charts?: ChartListEntry[]; currentChart?: unknown } | null;
  /** The SVG text of the current chart's drawing from the last day-data load, or null. */
  currentChartSvg(): string | null;
}

/** The chart services as screens outside the chart subsystem use them. */
export interface ChartSource {
  getChartList(): Promise<ChartListReply>;
  getChart(date?: string): Promise<ChartSvgReply>;
  getChartLegend(): Promise<ChartLegendReply>;
}

// Until the day data is wired in, nothing is held and every reader fetches.
export const heldChartData = definePort<HeldChartData>('HeldChartData', { chartList: () => null, currentChartSvg: () => null });

export const chartSource = definePort<ChartSource>('ChartSource');
