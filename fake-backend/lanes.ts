import { AsyncLocalStorage } from 'node:async_hooks';

/**
 * Parallel end-to-end workers share one server: each names its lane on every request (a cookie from the
 * browser, a header from the test's own requests) and gets a backend state of its own. Unit tests and the
 * dev server use the default lane.
 */
export const LANE_COOKIE = 'fake_lane';
export const LANE_HEADER = 'x-fake-lane';
export const DEFAULT_LANE = '';

const current = new AsyncLocalStorage<string>();

const LANE_NAME = /^[\w-]{1,32}$/;

function cookieLane(cookieHeader: string): string | undefined {
  for (const part of cookieHeader.split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === LANE_COOKIE) return value.join('=');
  }
  return undefined;
}

/** The lane a request names; anything malformed falls back to the default lane. */
export function laneOf(headers: { get(name: string): string | null }): string {
  const named = headers.get(LANE_HEADER) ?? cookieLane(headers.get('cookie') ?? '') ?? DEFAULT_LANE;
  return LANE_NAME.test(named) ? named : DEFAULT_LANE;
}

export function inLane<T>(lane: string, run: () => T): T {
  return current.run(lane, run);
}

export function currentLane(): string {
  return current.getStore() ?? DEFAULT_LANE;
}

/** One value per lane, made on first use. */
export function perLane<T>(make: () => T): { get(): T; set(value: T): void; all(): T[] } {
  const values = new Map<string, T>();
  return {
    get() {
      const lane = currentLane();
      let value = values.get(lane);
      if (value === undefined) {
        value = make();
        values.set(lane, value);
      }
      return value;
    },
    set(value) {
      values.set(currentLane(), value);
    },
    all: () => [...values.values()],
  };
}
