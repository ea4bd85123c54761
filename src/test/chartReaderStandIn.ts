import { chartReader, type ChartReader } from '@/core/charts/chartPorts';

/** Hands the chart port the readers a test gives; the legend is not read by the screens that use this. */
export function provideCharts(readers: Pick<ChartReader, 'getChartList' | 'getChart'>): void {
  chartReader.provide(async () => ({ ...readers, getChartLegend: () => Promise.reject(new Error('No legend in this test')) }));
}
