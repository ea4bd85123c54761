import { getCurrentInstance, onBeforeUnmount, onMounted, ref } from 'vue';
import { sessionGeneration } from '@/core/auth/session';
import { chartCacheService } from '@/core/events/chartCacheService';
import { dayDataPort, type DayDataAccess } from '@/core/stores/dayDataPort';
import { useReadinessPoll } from './readinessPoll';

const READY_CHECK_MS = 500;

export interface SectionLoaderOptions {
  /** Takes what the card shows from the freshly refreshed summary. */
  read(appState: Record<string, unknown>, store: DayDataAccess): void | Promise<void>;
  /** A load that failed; the card keeps or replaces what it shows. */
  fail?(error: unknown): void;
}

/**
 * The load of a Home card that shows sections of the day-data summary: it waits until the store is ready
 * (the loading state stays on meanwhile, so no card shows its no-data text before the data), refreshes it
 * (cards loading together share one request) and reads its sections. It loads when the card is shown and on
 * "cache-invalidated", and stops waiting when the card is removed or the user logs out.
 */
export function useSectionLoader(options: SectionLoaderOptions) {
  const loading = ref(true);
  const pollReadiness = useReadinessPoll();
  let running: Promise<void> | null = null;
  let again = false;

  async function loadOnce(): Promise<void> {
    loading.value = true;
    const session = sessionGeneration.current();
    try {
      const store = await dayDataPort.get();
      const outcome = await pollReadiness(() => store.isReady, { everyMs: READY_CHECK_MS });
      if (outcome !== 'ready' || !sessionGeneration.isCurrent(session)) return;
      await store.refresh();
      if (!sessionGeneration.isCurrent(session)) return;
      await options.read(store.getState().appState, store);
    } catch (error) {
      if (sessionGeneration.isCurrent(session)) options.fail?.(error);
    } finally {
      loading.value = false;
    }
  }

  /** Loads now; a call while a load runs makes one more load after it, so the latest change is read. */
  function refresh(): Promise<void> {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      do {
        again = false;
        await loadOnce();
      } while (again);
    })().finally(() => (running = null));
    return running;
  }

  const onInvalidated = () => void refresh();
  if (getCurrentInstance()) {
    onMounted(() => {
      chartCacheService.on('cache-invalidated', onInvalidated);
      void refresh();
    });
    onBeforeUnmount(() => chartCacheService.off('cache-invalidated', onInvalidated));
  }

  return { loading, refresh };
}
