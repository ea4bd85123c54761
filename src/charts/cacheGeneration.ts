import { chartCacheService } from '@/core/events/chartCacheService';

/**
 * Counts the chart cache's invalidations for a service. At each one the service's requests in flight are
 * dropped, so the next caller asks again; a reply begun before it still reaches its callers, but `isCurrent`
 * tells the service not to cache what may already be gone.
 */
export function followInvalidations(pending: Map<string, Promise<unknown>>) {
  let generation = 0;
  chartCacheService.on('cache-invalidated', () => {
    generation += 1;
    pending.clear();
  });
  return {
    start(): number {
      return generation;
    },
    isCurrent(started: number): boolean {
      return started === generation;
    },
  };
}
