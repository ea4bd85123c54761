import { readonly, ref } from 'vue';

export interface PasscodeSettings {
  enabled: boolean;
  /** Lock delay in whole seconds. */
  timeout: number;
}

/** One stay in the background: when it began, and whether the app was locked already as it left. */
export interface Trip {
  /** Device clock as the app left. */
  at: number;
  /** Time since the page started as the app left: the user cannot set it back. */
  uptimeAt: number;
  lockedWhenLeft: boolean;
}

/**
 * What the app lock must know without any of its code loaded: the lock flag, the settings once read and the
 * trip under way, so that the cover goes up at once when the app leaves. The rest of the lock loads on use.
 */
export class LockState {
  readonly locked = ref(false);
  readonly isLocked = readonly(this.locked);
  settings: PasscodeSettings | null = null;
  trip: Trip | null = null;

  /** The device clock; replaced in tests. */
  now: () => number = () => Date.now();
  /** A clock that only runs forward; replaced in tests. */
  uptime: () => number = () => performance.now();

  /**
   * How long the trip lasted. The device clock can be set back while the app is away, so the longer of the two
   * clocks counts, and a device clock that went backwards counts as a long trip.
   */
  awayMs(trip: Trip): number {
    const byClock = this.now() - trip.at;
    if (byClock < 0) return Number.POSITIVE_INFINITY;
    return Math.max(byClock, this.uptime() - trip.uptimeAt);
  }

  /** Synchronous, so that the cover is up before the app is suspended. Settings never read do not cover. */
  onAppBackground(): void {
    this.trip = { at: this.now(), uptimeAt: this.uptime(), lockedWhenLeft: this.locked.value };
    if (this.settings?.enabled) this.locked.value = true;
  }
}

export const lockState = new LockState();
