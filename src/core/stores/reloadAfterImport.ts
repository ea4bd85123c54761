import { messageOf } from '@/core/utils/errorMessage';
import { dayDataPort } from './dayDataPort';

const LOG = '[DayData]';

/**
 * After the backend wrote days the app did not send (an import, a deletion of imported readings): the held
 * days go first, so that no later save sends an old day back whole; then the day data loads afresh and every
 * chart screen redraws. A failure is only logged: the screens load on their next visit.
 */
export async function reloadAfterImport(): Promise<void> {
  try {
    (await dayDataPort.get()).invalidateCache();
    const { appInit } = await import('@/core/appInit');
    await appInit.refreshData();
    const { chartCacheService } = await import('@/core/events/chartCacheService');
    chartCacheService.invalidateChartData();
  } catch (error) {
    console.error(`${LOG} Day data not reloaded after an import:`, messageOf(error));
  }
}
