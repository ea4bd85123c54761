/*
 * Checks how the platform is named and how per-platform values and calls are chosen. The override
 * must be set before usePlatform() runs, because the platform is read once in that call and kept
 * in its result.
 */
import { describe, expect, it, vi } from 'vitest';
import { setPlatformOverride, type PlatformName } from '@/platform/platform';
import { usePlatform } from './usePlatform';

describe('usePlatform', () => {
  it.each<[PlatformName, string]>([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'web'],
  ])('on %s names the platform %s', (running, name) => {
    setPlatformOverride({ platform: running });
    const platform = usePlatform();
    expect(platform.platform).toBe(name);
    expect(platform.isWeb).toBe(running === 'web');
  });

  // The rows fix the order of choice: the platform's own value, then default, then ios, then
  // android. So Android given only ios: 1 gets 1, while iOS given android: 2 and default: 3 gets
  // 3.
  it.each<[PlatformName, Parameters<ReturnType<typeof usePlatform>['platformValue']>[0], unknown]>([
    ['ios', { ios: 1, android: 2, default: 3 }, 1],
    ['android', { ios: 1, android: 2, default: 3 }, 2],
    ['web', { ios: 1, android: 2, default: 3 }, 3],
    ['android', { ios: 1 }, 1],
    ['ios', { android: 2 }, 2],
    ['ios', { android: 2, default: 3 }, 3],
    ['web', {}, undefined],
  ])('on %s picks from %j the value %s', (running, values, expected) => {
    setPlatformOverride({ platform: running });
    expect(usePlatform().platformValue(values)).toBe(expected);
  });

  it.each<PlatformName>(['ios', 'android', 'web'])('calls a call given only as default on %s', (running) => {
    setPlatformOverride({ platform: running });
    const call = vi.fn(() => 'done');
    expect(usePlatform().platformCall({ default: call })).toBe('done');
    expect(call).toHaveBeenCalledTimes(1);
  });

  // Calls are stricter than values: platformValue would fall back to the ios entry here,
  // platformCall must not run it.
  it('calls nothing on the web when only phone calls are given', () => {
    const ios = vi.fn();
    expect(usePlatform().platformCall({ ios })).toBeUndefined();
    expect(ios).not.toHaveBeenCalled();
  });
});
