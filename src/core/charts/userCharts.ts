import type { ChartListReply, ChartSvgReply } from './chartTypes';

/** What screens of other subsystems read of the user's own charts. */
export interface UserChartReaders {
  /** The chart list: the day data's when it holds one, else the cached or a fresh one; rejects when it cannot be had. */
  getChartList(): Promise<ChartListReply>;
  /** One chart's drawing by its start date; rejects on failure. */
  getChart(date: string): Promise<ChartSvgReply>;
}

const unconnected = (): Promise<never> => Promise.reject(new Error('The chart readers have not been connected'));
let readers: UserChartReaders = { getChartList: unconnected, getChart: unconnected };

/** The chart subsystem's readers, handed in by the app's composition, so no other subsystem imports them. */
export const userCharts = {
  provide(next: UserChartReaders): void {
    readers = next;
  },
  getChartList(): Promise<ChartListReply> {
    return readers.getChartList();
  },
  getChart(date: string): Promise<ChartSvgReply> {
    return readers.getChart(date);
  },
};
