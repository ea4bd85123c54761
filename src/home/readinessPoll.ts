import { getCurrentInstance, onBeforeUnmount } from 'vue';
import { appEventService } from '@/core/events/appEventService';

export type ReadinessOutcome = 'ready' | 'timed-out' | 'stopped';

export interface ReadinessPollOptions {
  /** Time between two checks. */
  everyMs: number;
  /** Checks after the first one before giving up; without it the poll goes on until ready or stopped. */
  maxRetries?: number;
}

/**
 * Checks `isReady` now and then every `everyMs` until it holds, the retries are used up or `signal` is
 * aborted. A stopped poll leaves no timer behind.
 */
export function pollUntilReady(isReady: () => boolean, options: ReadinessPollOptions, signal: AbortSignal): Promise<ReadinessOutcome> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve('stopped');
    if (isReady()) return resolve('ready');
    let retries = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onAbort = () => {
      if (timer) clearTimeout(timer);
      resolve('stopped');
    };
    signal.addEventListener('abort', onAbort, { once: true });
    const finish = (outcome: ReadinessOutcome) => {
      signal.removeEventListener('abort', onAbort);
      resolve(outcome);
    };
    const check = () => {
      timer = null;
      if (isReady()) return finish('ready');
      retries += 1;
      if (options.maxRetries !== undefined && retries >= options.maxRetries) return finish('timed-out');
      timer = setTimeout(check, options.everyMs);
    };
    timer = setTimeout(check, options.everyMs);
  });
}

/**
 * The readiness poll of a Home card: every poll it starts ends when the card is removed or the user logs out,
 * so no card keeps checking for a session that is gone.
 */
export function useReadinessPoll(): (isReady: () => boolean, options: ReadinessPollOptions) => Promise<ReadinessOutcome> {
  const running = new Set<AbortController>();
  const stopAll = () => {
    for (const controller of running) controller.abort();
    running.clear();
  };
  const stopLogout = appEventService.on('app:logout', stopAll);
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      stopLogout();
      stopAll();
    });
  }
  return async (isReady, options) => {
    const controller = new AbortController();
    running.add(controller);
    try {
      return await pollUntilReady(isReady, options, controller.signal);
    } finally {
      running.delete(controller);
    }
  };
}
