/*
 * Checks how the device decides the class list and mode of a modal, and how the caller's own
 * options combine with those defaults. Each case first sets up a device, then builds the options,
 * since the platform, width and user agent are read at the time of the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { setPlatformOverride, type PlatformName } from '@/platform/platform';
import { getModalCssClasses, getModalOptions, isIPad } from './modalOptions';

const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const IPAD_UA = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

interface Device {
  platform: PlatformName;
  tablet: boolean;
  width: number;
  userAgent: string;
}

/**
 * The iOS rows separate the three signs of an iPad: the tablet flag at 375 pixels, the width at
 * exactly 768, and the user agent at 500. The iPhone at 767 lies just below the width limit. The
 * Android and browser rows show that a wide window or an iPad user agent counts for nothing
 * outside iOS.
 */
const DEVICES: Record<string, Device> = {
  iPad: { platform: 'ios', tablet: true, width: 820, userAgent: IPAD_UA },
  'iPad in a narrow split view': { platform: 'ios', tablet: true, width: 375, userAgent: IPAD_UA },
  'wide iOS screen': { platform: 'ios', tablet: false, width: 768, userAgent: IPHONE_UA },
  'iOS with an iPad user agent only': { platform: 'ios', tablet: false, width: 500, userAgent: IPAD_UA },
  iPhone: { platform: 'ios', tablet: false, width: 767, userAgent: IPHONE_UA },
  'Android tablet': { platform: 'android', tablet: true, width: 1200, userAgent: 'Mozilla/5.0 (Linux; Android 14)' },
  'wide browser': { platform: 'web', tablet: false, width: 1400, userAgent: IPAD_UA },
};

/**
 * A second call within a case replaces the first device's values, which lets one case compare two
 * devices.
 */
function useDevice(name: keyof typeof DEVICES): void {
  const device = DEVICES[name];
  setPlatformOverride({ platform: device.platform, tablet: device.tablet });
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(device.width);
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(device.userAgent);
}

describe('modal options', () => {
  // The three results can differ: the user agent alone makes isIPad true but adds no class, and a
  // wide iOS screen gets the class but no mode.
  it.each([
    ['iPad', true, ['fullscreen-modal'], 'ios'],
    ['iPad in a narrow split view', true, ['fullscreen-modal'], 'ios'],
    ['wide iOS screen', true, ['fullscreen-modal'], undefined],
    ['iOS with an iPad user agent only', true, [], undefined],
    ['iPhone', false, [], undefined],
    ['Android tablet', false, [], undefined],
    ['wide browser', false, [], undefined],
  ] as const)('on a %s: iPad %s, classes %j, mode %s', (device, ipad, classes, mode) => {
    useDevice(device);
    expect(isIPad()).toBe(ipad);
    const options = getModalOptions();
    expect(options.cssClass).toEqual(classes);
    expect(options.canDismiss).toBe(true);
    expect(options.mode).toBe(mode);
  });

  it('puts the full-screen class before the caller’s classes, in their order', () => {
    useDevice('iPad');
    expect(getModalOptions({ cssClass: ['picker', 'tall'] }).cssClass).toEqual(['fullscreen-modal', 'picker', 'tall']);
    expect(getModalCssClasses('picker')).toEqual(['fullscreen-modal', 'picker']);
    useDevice('iPhone');
    expect(getModalOptions({ cssClass: 'picker' }).cssClass).toEqual(['picker']);
    expect(getModalCssClasses()).toEqual([]);
  });

  it('returns a new class list, leaving the caller’s list untouched', () => {
    useDevice('iPad');
    const own = ['picker'];
    const classes = getModalCssClasses(own);
    classes.push('extra');
    expect(own).toEqual(['picker']);
  });

  it('keeps a canDismiss of false or a guard function', () => {
    useDevice('iPhone');
    expect(getModalOptions({ canDismiss: false }).canDismiss).toBe(false);
    // Compared by identity below, so the guard must be handed on itself, not wrapped.
    const guard = async () => false;
    expect(getModalOptions({ canDismiss: guard }).canDismiss).toBe(guard);
  });

  it('lets a mode given by the caller win over the iPad default', () => {
    useDevice('iPad');
    expect(getModalOptions({ mode: 'md' }).mode).toBe('md');
  });

  it('copies every other option through unchanged', () => {
    // This device adds the class but no mode, so the expected object needs no mode entry.
    useDevice('wide iOS screen');
    const componentProps = { date: '2024-03-10' };
    const options = getModalOptions({ componentProps, backdropDismiss: false, breakpoints: [0, 1], cssClass: 'sheet' });
    expect(options).toEqual({
      componentProps,
      backdropDismiss: false,
      breakpoints: [0, 1],
      cssClass: ['fullscreen-modal', 'sheet'],
      canDismiss: true,
    });
    expect(options.componentProps).toBe(componentProps);
  });
});
