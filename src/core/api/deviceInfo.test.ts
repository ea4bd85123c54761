/*
 * Checks the User-Agent text built from the platform and the device facts, with the native reader
 * mocked. Each phone case sets the platform and the reader's outcome, loads the facts, then builds
 * the text, because `buildUserAgent` only reads what loading left in the shared `deviceInfo`
 * object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readDeviceFacts } from '@/platform/device';
import { setPlatformOverride, type PlatformName } from '@/platform/platform';
import { buildUserAgent, deviceInfo, loadDeviceInfo } from './deviceInfo';

vi.mock('@/platform/device', () => ({ readDeviceFacts: vi.fn() }));

const readFacts = vi.mocked(readDeviceFacts);

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // `deviceInfo` is one module-level object, so facts left from an earlier case would otherwise
  // show up in the case where the bridge fails.
  for (const key of Object.keys(deviceInfo)) delete deviceInfo[key as keyof typeof deviceInfo];
});

describe('User-Agent', () => {
  // An empty OS version selects the short form, which drops the manufacturer and model even when
  // they are known.
  it.each<[string, PlatformName, Awaited<ReturnType<typeof readDeviceFacts>> | Error, string]>([
    ['an iPhone', 'ios', { manufacturer: 'Apple', model: 'iPhone15,2', osVersion: '17.4' }, 'Quorella/1437 (iOS 17.4; Apple; iPhone15,2)'],
    ['an Android phone', 'android', { manufacturer: 'Google', model: 'Pixel 8', osVersion: '14' }, 'Quorella/1437 (Android 14; Google; Pixel 8)'],
    ['a phone whose bridge gave no OS version', 'ios', { manufacturer: 'Apple', model: 'iPhone', osVersion: '' }, 'Quorella/1437 (iOS)'],
    ['a phone whose bridge failed', 'android', new Error('bridge not ready'), 'Quorella/1437 (Android)'],
  ])('names %s', async (_label, platform, facts, expected) => {
    setPlatformOverride({ platform });
    if (facts instanceof Error) readFacts.mockRejectedValue(facts);
    else readFacts.mockResolvedValue(facts);

    await loadDeviceInfo();
    expect(buildUserAgent()).toBe(expected);
  });

  it('ends in the platform word alone in a browser, without asking for device facts', async () => {
    await loadDeviceInfo();
    expect(readFacts).not.toHaveBeenCalled();
    expect(buildUserAgent()).toBe('Quorella/1437 (Web)');
  });
});
