import { onBeforeUnmount } from 'vue';
import { appEventService } from './appEventService';

/**
 * Answers "open:" bus events from the moment the page is created until it is destroyed, but only while
 * `isShown` says the page is the current route: tab pages stay alive in the background, and two of them may
 * answer one event.
 */
export function useOpenEvents(isShown: () => boolean, handlers: Record<string, () => unknown>): void {
  const unsubscribers = Object.entries(handlers).map(([event, handler]) =>
    appEventService.on(event, () => {
      if (!isShown()) return;
      // The screen it opens resolves when it closes; the sender does not wait for that.
      void Promise.resolve()
        .then(handler)
        .catch((error: unknown) => console.error(`[OpenEvents] "${event}" failed:`, error));
    }),
  );
  onBeforeUnmount(() => {
    for (const unsubscribe of unsubscribers) unsubscribe();
  });
}
