export type AppEventListener<T = unknown> = (payload: T) => unknown;

// Listeners of one event may expect different payload types; the bus only stores and calls them.
type StoredListener = AppEventListener<never>;

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * The application event bus: named events with at most one payload. `emit` resolves when every
 * asynchronous listener has finished and fails with the first listener that fails.
 */
export class AppEventService {
  private listeners = new Map<string, Set<StoredListener>>();

  /** Registers the listener (once, however often it is given) and returns the function that unregisters it. */
  on<T = unknown>(event: string, listener: AppEventListener<T>): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return () => this.off(event, listener);
  }

  off<T = unknown>(event: string, listener: AppEventListener<T>): void {
    const set = this.listeners.get(event);
    if (!set) return;
    set.delete(listener);
    if (set.size === 0) this.listeners.delete(event);
  }

  async emit(event: string, payload?: unknown): Promise<void> {
    const set = this.listeners.get(event);
    if (!set) return;
    const pending: PromiseLike<unknown>[] = [];
    try {
      for (const listener of [...set]) {
        const result = (listener as AppEventListener)(payload);
        if (isPromiseLike(result)) pending.push(result);
      }
    } catch (error) {
      // The emit fails with this error; what the earlier listeners still do is no longer awaited.
      for (const started of pending) Promise.resolve(started).catch(() => undefined);
      console.error(`[AppEventService] A listener of "${event}" failed`, error);
      throw error;
    }
    try {
      await Promise.all(pending);
    } catch (error) {
      console.error(`[AppEventService] A listener of "${event}" failed`, error);
      throw error;
    }
  }
}

export const appEventService = new AppEventService();
