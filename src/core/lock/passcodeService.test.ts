/*
 * Tests the passcode service in two halves: what it stores and reads back, and how it decides the
 * lock when the app leaves and returns. Time is simulated by two variables, the device clock and a
 * clock that only runs forward, which feed the lock state. Leaving notes both clocks and may put
 * the cover up at once; returning compares them with the delay and keeps or lifts the cover.
 * Replacing state and service while the storage stays acts as a restart of the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '@/platform/preferences';
import { setPlatformOverride } from '@/platform/platform';
import { createMemorySecureStore, setSecureStoreForTests } from '@/platform/secureStorage';
import { sha256Hex } from '@/core/utils/sha256';
import { LockState } from './lockState';
import { PASSCODE_HASH_KEY, PASSCODE_SALT_KEY, PASSCODE_SETTINGS_KEY, PasscodeService } from './passcodeService';

/**
 * Only differences between two readings count, so the starting values do not matter. Tests move
 * the two apart to imitate a device clock that was changed.
 */
let clock = 0;
let uptime = 0;
let state: LockState;
let service: PasscodeService;

/**
 * Drops everything held in memory, including the cached settings and the trip, but leaves stored
 * entries alone.
 */
function fresh(): void {
  state = new LockState();
  state.now = () => clock;
  state.uptime = () => uptime;
  service = new PasscodeService(state);
}

/** A passcode set and its settings read, as after the App Lock screen was used in this run. */
async function armed(timeout = 60): Promise<void> {
  // Both calls end in updateSettings, which caches the settings in the state; onAppBackground
  // looks only there when it decides on the cover.
  await service.setPasscode('1234');
  await service.updateSettings({ timeout });
}

/**
 * Moves both clocks by the same amount, so the time away comes out as exactly awayMs.
 */
async function trip(awayMs: number): Promise<void> {
  service.onAppBackground();
  clock += awayMs;
  uptime += awayMs;
  await service.onAppForeground();
}

beforeEach(() => {
  clock = Date.UTC(2024, 4, 1, 9);
  fresh();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('passcode storage', () => {
  it('keeps a fresh salt and the SHA-256 of passcode and salt, never the passcode', async () => {
    await service.setPasscode('4821');
    const salt = localStorage.getItem(PASSCODE_SALT_KEY) ?? '';
    const hash = localStorage.getItem(PASSCODE_HASH_KEY) ?? '';
    // 16 random bytes written as hex give 32 characters. The hash covers the passcode followed by
    // the salt, in that order.
    expect(salt).toMatch(/^[0-9a-f]{32}$/);
    expect(hash).toBe(sha256Hex(`4821${salt}`));
    expect(Object.values({ ...localStorage }).join(' ')).not.toContain('4821');
    // Setting a passcode only switches enabled on; the 60 comes from the defaults, as no settings
    // were stored before.
    expect(JSON.parse((await preferences.get(PASSCODE_SETTINGS_KEY)) ?? '{}')).toEqual({ enabled: true, timeout: 60 });

    // The same passcode gets a new salt each time it is set, so its stored hash changes too.
    await service.setPasscode('4821');
    expect(localStorage.getItem(PASSCODE_SALT_KEY)).not.toBe(salt);
  });

  it('keeps the entries in the phone keychain on a phone', async () => {
    // The platform is asked on every keychain call, so the override has to be in place before the
    // passcode is set.
    setPlatformOverride({ platform: 'ios' });
    const keychain = createMemorySecureStore();
    setSecureStoreForTests(keychain);
    await service.setPasscode('4821');
    expect(keychain.items.get(PASSCODE_HASH_KEY)).toMatch(/^[0-9a-f]{64}$/);
    expect(localStorage.getItem(PASSCODE_HASH_KEY)).toBeNull();
    expect(await service.verifyPasscode('4821')).toBe(true);
  });

  // 123 fails on length, which is checked first; 12 34 has five characters and fails on the space.
  // Both checks run before anything is stored, so no hash is left behind.
  it.each([
    ['123', 'Passcode must be at least 4 digits'],
    ['12a4', 'Passcode must contain only digits'],
    ['12 34', 'Passcode must contain only digits'],
  ])('refuses %j', async (passcode, message) => {
    await expect(service.setPasscode(passcode)).rejects.toThrow(message);
    expect(await service.hasPasscode()).toBe(false);
  });

  it('takes five digits, and verifies only the passcode that was set', async () => {
    await service.setPasscode('12345');
    expect(await service.verifyPasscode('12345')).toBe(true);
    expect(await service.verifyPasscode('1234')).toBe(false);
  });

  it('answers false when the salt or hash is missing', async () => {
    await service.setPasscode('1234');
    localStorage.removeItem(PASSCODE_SALT_KEY);
    expect(await service.verifyPasscode('1234')).toBe(false);
  });

  it('reads unreadable settings as the defaults without caching them', async () => {
    // Parsing throws here and the defaults are returned without being cached. Had they been
    // cached, the valid settings written next would not be seen.
    await preferences.set(PASSCODE_SETTINGS_KEY, '{not json');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await service.getSettings()).toEqual({ enabled: false, timeout: 60 });
    await preferences.set(PASSCODE_SETTINGS_KEY, JSON.stringify({ enabled: true, timeout: 30 }));
    expect(await service.getSettings()).toEqual({ enabled: true, timeout: 30 });
  });

  it('forgets everything on reset, and then never locks', async () => {
    await armed();
    await service.lockIfEnabled();
    expect(service.isCurrentlyLocked()).toBe(true);
    await service.reset();
    expect(service.isCurrentlyLocked()).toBe(false);
    expect(await preferences.get(PASSCODE_SETTINGS_KEY)).toBeNull();
    expect(localStorage.getItem(PASSCODE_HASH_KEY)).toBeNull();
    expect(await service.getSettings()).toEqual({ enabled: false, timeout: 60 });
    // Ten minutes is far beyond the 60 s delay, so only the missing settings and passcode explain
    // why the app stays open.
    await trip(10 * 60_000);
    await service.lockIfEnabled();
    expect(service.isCurrentlyLocked()).toBe(false);
  });

  it('removing the passcode switches the lock off and lifts it', async () => {
    await armed();
    await service.lockIfEnabled();
    await service.removePasscode();
    expect(service.isCurrentlyLocked()).toBe(false);
    expect(await service.isEnabled()).toBe(false);
    expect(await service.hasPasscode()).toBe(false);
  });
});

describe('locking around a trip to the background', () => {
  it('covers the app at once when it leaves, once the settings have been read', async () => {
    await armed();
    service.onAppBackground();
    expect(service.isCurrentlyLocked()).toBe(true);
  });

  it('does not cover the app for settings never read in this run', async () => {
    await armed();
    // The settings are still stored, but the new state has not read them, and leaving is
    // synchronous and cannot wait for storage.
    fresh();
    service.onAppBackground();
    expect(service.isCurrentlyLocked()).toBe(false);
  });

  // A return locks when the time away reaches both the 1000 ms grace period and the delay, and
  // equality counts: 60000 ms meets a 60 s delay, 59000 does not. With a delay of 0 the grace
  // period alone decides, so 500 ms is let through and 1000 ms locks.
  it.each([
    [60, 59_000, false],
    [60, 60_000, true],
    [0, 500, false],
    [0, 1_000, true],
    [30, 45_000, true],
  ])('with the delay %i s, a return after %i ms is locked: %s', async (timeout, away, locked) => {
    await armed(timeout);
    await trip(away);
    expect(service.isCurrentlyLocked()).toBe(locked);
  });

  // In the first and third case the clock difference is negative, which counts as an endless trip,
  // even for 300 ms really away. In the second it is 10000 ms, below the delay, but the forward
  // clock says 120000 and the longer one wins.
  it.each([
    ['set an hour back', -3_600_000 + 2_000, 2_000],
    ['set back by less than the trip', 10_000, 120_000],
    ['set back a moment', -1, 300],
  ])('locks when the device clock was %s while away', async (_label, byClock, reallyAway) => {
    await armed(60);
    service.onAppBackground();
    clock += byClock;
    uptime += reallyAway;
    await service.onAppForeground();
    expect(service.isCurrentlyLocked()).toBe(true);
  });

  it('locks after the delay also when the cover was not put up on leaving', async () => {
    await armed(0);
    // After this restart leaving puts up no cover, so the return has to read the stored settings
    // and set the lock itself.
    fresh();
    await trip(2_000);
    expect(service.isCurrentlyLocked()).toBe(true);
  });

  it('keeps the lock of the start: a first return with no trip noted lifts nothing', async () => {
    await armed();
    await service.lockIfEnabled();
    await service.onAppForeground();
    expect(service.isCurrentlyLocked()).toBe(true);
  });

  it('keeps a lock that was on when the app left, whatever the time away', async () => {
    await armed();
    await service.lockIfEnabled();
    // 500 ms is within the grace period and would normally lift a cover, but the trip noted that
    // the app was locked as it left, so the return decides nothing.
    await trip(500);
    expect(service.isCurrentlyLocked()).toBe(true);
    await trip(5_000);
    expect(service.isCurrentlyLocked()).toBe(true);
  });

  it('keeps the lock of a long trip through the next short one until the passcode is entered', async () => {
    await armed();
    await trip(120_000);
    expect(service.isCurrentlyLocked()).toBe(true);
    // The lock of the long trip is still on when the app leaves again, so the short trip must not
    // be taken for one whose own cover may be lifted.
    await trip(300);
    expect(service.isCurrentlyLocked()).toBe(true);
    service.unlock();
    expect(service.isCurrentlyLocked()).toBe(false);
    // After unlock the app leaves open, so this cover belongs to the trip itself and is lifted
    // after 300 ms.
    await trip(300);
    expect(service.isCurrentlyLocked()).toBe(false);
  });

  it('decides once per trip: a second return without leaving changes nothing', async () => {
    await armed();
    await trip(1_500);
    expect(service.isCurrentlyLocked()).toBe(false);
    // Measured from the departure this would be 121500 ms and would lock; the first return marked
    // the trip as decided, so the second one stops early.
    clock += 120_000;
    await service.onAppForeground();
    expect(service.isCurrentlyLocked()).toBe(false);
  });

  it('lifts the cover when the lock was switched off while away', async () => {
    await armed();
    service.onAppBackground();
    // The return reads the changed settings, and with the lock disabled the cover comes down
    // although 120 s exceed the delay.
    await service.updateSettings({ enabled: false });
    clock += 120_000;
    await service.onAppForeground();
    expect(service.isCurrentlyLocked()).toBe(false);
  });

  it('a correct passcode entered while the return is decided stays in force', async () => {
    await armed();
    service.onAppBackground();
    clock += 120_000;
    // Not awaited on purpose: the call runs up to its first wait, then unlock clears the trip.
    // When the decision resumes it finds the trip gone and leaves the flag alone; otherwise the
    // 120 s would lock the app again right after a correct passcode.
    const deciding = service.onAppForeground();
    service.unlock();
    await deciding;
    expect(service.isCurrentlyLocked()).toBe(false);
  });
});
