import { chartCacheService } from '@/core/events/chartCacheService';
import { dayDataPort } from '@/core/stores/dayDataPort';

/**
 * After the backend changed what it draws: every cached chart goes and the screens showing charts reload; then
 * the day data forgets what it holds (its days, chart list and copy of the current chart), so that the next
 * reader fetches them and no held copy stands in for the redrawn chart.
 */
export async function chartDataChanged(): Promise<void> {
  chartCacheService.invalidateChartData();
  (await dayDataPort.get()).invalidateCache();
}
