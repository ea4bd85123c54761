import { dismissalOf } from './modalDismissals';

/**
 * One screen per opener. While the screen that a call put up is open, calling the opener again does
 * nothing and hands back what the first call gives. The screen counts as open until the opener has settled
 * and then until `closedOf` what it handed back settles: by default, when it hands back a presented modal,
 * until that modal is dismissed. Screens that stack on themselves do not use this.
 */
export function oneScreenAtATime<A extends unknown[], T>(
  open: (...args: A) => Promise<T>,
  closedOf: (opened: T) => Promise<unknown> | undefined = dismissalOf,
): (...args: A) => Promise<T> {
  let current: Promise<T> | null = null;
  return (...args: A): Promise<T> => {
    if (current) return current;
    const opening = open(...args);
    current = opening;
    const release = (): void => {
      if (current === opening) current = null;
    };
    opening.then((value) => closedOf(value)).then(release, release);
    return opening;
  };
}

/**
 * For screens that stack on themselves: one screen per key (the arguments by default). A second tap on
 * the same row does nothing while its screen is open; another key opens another screen on top.
 */
export function oneScreenPerKey<A extends unknown[], T>(
  open: (...args: A) => Promise<T>,
  keyOf: (...args: A) => string = (...args) => JSON.stringify(args),
  closedOf: (opened: T) => Promise<unknown> | undefined = dismissalOf,
): (...args: A) => Promise<T> {
  const guards = new Map<string, (...args: A) => Promise<T>>();
  return (...args: A): Promise<T> => {
    const key = keyOf(...args);
    let guarded = guards.get(key);
    if (!guarded) {
      guarded = oneScreenAtATime(open, closedOf);
      guards.set(key, guarded);
    }
    return guarded(...args);
  };
}
