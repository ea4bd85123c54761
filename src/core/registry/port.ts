/**
 * A place in core where one subsystem's service is handed to the others: the app's composition provides
 * it at start-up, and readers get it without importing the subsystem that owns it.
 */
export interface Port<T> {
  provide(implementation: T): void;
  get(): T;
}

export function definePort<T>(name: string, fallback?: T): Port<T> {
  let current: T | undefined = fallback;
  return {
    provide(implementation) {
      current = implementation;
    },
    get() {
      if (current === undefined) throw new Error(`[${name}] used before it was provided`);
      return current;
    },
  };
}
