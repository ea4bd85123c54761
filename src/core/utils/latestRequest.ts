import { getCurrentInstance, onBeforeUnmount } from 'vue';
import { sessionGeneration } from '@/core/auth/session';

export interface RequestTicket {
  /** False once a newer request has begun, the screen has closed, or the session it began in has ended. */
  isCurrent(): boolean;
}

/**
 * A tool screen applies only the reply to its latest request: an older reply that lands late is dropped, and
 * so is one that lands after the screen closed or the user signed out.
 */
export function useLatestRequest(): { start(): RequestTicket } {
  let latest = 0;
  if (getCurrentInstance()) onBeforeUnmount(() => (latest += 1));
  return {
    start(): RequestTicket {
      const mine = (latest += 1);
      const session = sessionGeneration.current();
      return { isCurrent: () => mine === latest && sessionGeneration.isCurrent(session) };
    },
  };
}
