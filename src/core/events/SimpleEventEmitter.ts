export type EmitterListener<A extends unknown[] = unknown[]> = (...args: A) => void;

// Listeners of one event may expect different argument types; the emitter only stores and calls them.
type StoredListener = (...args: never) => void;

/**
 * A minimal synchronous emitter. A listener registered twice is called twice; nothing is awaited, and a
 * listener that throws stops the loop and reaches the caller of `emit`.
 */
export class SimpleEventEmitter {
  protected events = new Map<string, StoredListener[]>();

  on<A extends unknown[] = unknown[]>(event: string, listener: EmitterListener<A>): void {
    const list = this.events.get(event);
    if (list) list.push(listener);
    else this.events.set(event, [listener]);
  }

  /** Removes every registration of the listener. */
  off<A extends unknown[] = unknown[]>(event: string, listener: EmitterListener<A>): void {
    const list = this.events.get(event);
    if (!list) return;
    const rest = list.filter((registered) => registered !== listener);
    if (rest.length) this.events.set(event, rest);
    else this.events.delete(event);
  }

  emit(event: string, ...args: unknown[]): void {
    const list = this.events.get(event);
    if (!list) return;
    // A copy, so a listener that unregisters itself does not make the next one skipped.
    for (const listener of [...list]) (listener as EmitterListener)(...args);
  }
}
