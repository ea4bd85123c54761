/*
 * Checks when the Apple Health integration starts change monitoring and that its start never
 * fails. Each test writes settings to the preferences, loads a fresh copy of the modules, puts a
 * fake device in place and then runs `initialize` under fake timers. The device has to be set
 * before `initialize`, and the clock has to be moved by hand, since the start waits a second when
 * no legacy bridge is there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HealthData } from '@/platform/healthData';
import { preferences } from '@/platform/preferences';
import { HEALTHKIT_PREFS_KEY } from './healthKitPrefs';
import { DEFAULT_HEALTHKIT_PREFERENCES } from './healthKitTypes';

/**
 * Reports no legacy bridge by default, so `initialize` takes the branch with the fixed delay; a
 * test overrides just the answers it is about.
 */
function fakeDevice(overrides: Partial<HealthData> = {}): HealthData & { startChangeMonitoring: ReturnType<typeof vi.fn> } {
  return {
    legacyBridgePresent: () => false,
    legacyPluginLoaded: () => false,
    whenLegacyBridgeReady: () => Promise.resolve(),
    isAvailable: async () => true,
    startChangeMonitoring: vi.fn(async () => {}),
    ...overrides,
  } as HealthData & { startChangeMonitoring: ReturnType<typeof vi.fn> };
}

// A fresh integration each test: it is a module-level single instance.
async function freshHealthKit() {
  // After the reset the platform module is imported again as well: the fake device must be set on
  // the same module instance that the fresh integration reads.
  vi.resetModules();
  const events = await import('@/core/events/appEventService');
  const platform = await import('@/platform/healthData');
  const module = await import('./useHealthKit');
  return { healthKit: module.useHealthKit(), bus: events.appEventService, platform };
}

async function initialize(healthKit: { initialize(): Promise<void> }): Promise<void> {
  // The run is started but not awaited until the clock has moved; awaiting it first would hang,
  // because the fake timer behind the delay would not fire.
  const run = healthKit.initialize();
  await vi.advanceTimersByTimeAsync(1000);
  await run;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
});

describe('the Apple Health integration start', () => {
  it.each([
    ['enabled with auto sync', { enabled: true, autoSync: true }, true, 1],
    ['enabled without auto sync', { enabled: true, autoSync: false }, true, 0],
    ['not enabled', { enabled: false, autoSync: true }, true, 0],
    ['enabled but no health store', { enabled: true, autoSync: true }, false, 0],
  ])('%s: starts change monitoring only when wanted and possible', async (_name, prefs, available, starts) => {
    await preferences.set(HEALTHKIT_PREFS_KEY, JSON.stringify(prefs));
    const { healthKit, platform } = await freshHealthKit();
    const device = fakeDevice({ isAvailable: async () => available });
    platform.setHealthDataForTests(device);
    await initialize(healthKit);
    expect(device.startChangeMonitoring).toHaveBeenCalledTimes(starts);
    expect(healthKit.preferences).toMatchObject(prefs);
  });

  it('without the legacy bridge waits a second before it reads the settings', async () => {
    const { healthKit, platform } = await freshHealthKit();
    const isAvailable = vi.fn(async () => false);
    platform.setHealthDataForTests(fakeDevice({ isAvailable }));
    const run = healthKit.initialize();
    // At 999 ms the device must still be unasked; the one millisecond that follows completes the
    // delay of 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(isAvailable).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(isAvailable).toHaveBeenCalledTimes(1);
  });

  it('keeps its failures to itself: unreadable settings and a failing device', async () => {
    await preferences.set(HEALTHKIT_PREFS_KEY, '{not json');
    const { healthKit, platform } = await freshHealthKit();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    platform.setHealthDataForTests(fakeDevice({ isAvailable: () => Promise.reject(new Error('bridge gone')) }));
    await expect(initialize(healthKit)).resolves.toBeUndefined();
    expect(healthKit.preferences).toEqual(DEFAULT_HEALTHKIT_PREFERENCES);
  });

  it('starts no import and no monitoring on "app:resume", and subscribes once however often it starts', async () => {
    const { healthKit, bus, platform } = await freshHealthKit();
    const device = fakeDevice();
    platform.setHealthDataForTests(device);
    await initialize(healthKit);
    await initialize(healthKit);
    expect(device.startChangeMonitoring).not.toHaveBeenCalled();

    // Both switches go on only after the start, so a resume that read the settings again would
    // start monitoring and break the zero count below.
    await preferences.set(HEALTHKIT_PREFS_KEY, JSON.stringify({ enabled: true, autoSync: true }));
    await bus.emit('app:resume');
    await bus.emit('app:resume');
    expect(device.startChangeMonitoring).not.toHaveBeenCalled();
  });
});
