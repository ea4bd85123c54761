import { onBeforeUnmount } from 'vue';
import { useRoute } from 'vue-router';
import { appEventService } from './appEventService';

/**
 * Answers "open:" bus events from the moment the page is created until it is destroyed, but only while the
 * page is the current route: tab pages stay alive in the background, and two of them may answer one event.
 */
export function useOpenEvents(pagePath: string, handlers: Record<string, () => unknown>): void {
  const route = useRoute();
  const unsubscribers = Object.entries(handlers).map(([event, handler]) =>
    appEventService.on(event, () => {
      if (route.path !== pagePath) return;
      // The screen it opens resolves when it closes; the sender does not wait for that.
      void Promise.resolve()
        .then(handler)
        .catch((error: unknown) => console.error(`[${pagePath}] "${event}" failed:`, error));
    }),
  );
  onBeforeUnmount(() => {
    for (const unsubscribe of unsubscribers) unsubscribe();
  });
}
