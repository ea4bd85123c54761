export type PlatformName = 'ios' | 'android' | 'web';

interface PageBridges {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  Capacitor?: { isPluginAvailable?(name: string): boolean };
}

/**
 * Where the app runs, read from the bridge the phone's shell puts into the page before any script, the way the
 * plugin bridge itself tells it. A browser start thus decides without loading the plugin bridge's code.
 */
export function devicePlatform(): PlatformName {
  const page = globalThis as PageBridges;
  const custom = page.CapacitorCustomPlatform?.name;
  if (custom) return custom === 'ios' || custom === 'android' ? custom : 'web';
  if (page.androidBridge) return 'android';
  if (page.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

interface PlatformOverride {
  platform?: PlatformName;
  tablet?: boolean;
}

let override: PlatformOverride = {};

/** Lets tests (and the e2e hook) pretend to run on a phone or tablet. */
export function setPlatformOverride(next: PlatformOverride): void {
  override = { ...next };
}

export function getPlatform(): PlatformName {
  if (override.platform) return override.platform;
  return devicePlatform();
}

export const isIOS = (): boolean => getPlatform() === 'ios';
export const isAndroid = (): boolean => getPlatform() === 'android';
export const isWeb = (): boolean => getPlatform() === 'web';
export const isNativePlatform = (): boolean => getPlatform() !== 'web';

/** The interface kit's iPad test: iOS with an iPad user agent or iPad-like touch screen. */
export function isIPadPlatform(): boolean {
  if (override.tablet !== undefined) return override.tablet && getPlatform() === 'ios';
  if (!isIOS() || typeof navigator === 'undefined') return false;
  const ua = navigator.userAgent;
  return /iPad/i.test(ua) || (/Macintosh/i.test(ua) && navigator.maxTouchPoints > 1);
}

export function isTabletPlatform(): boolean {
  if (override.tablet !== undefined) return override.tablet;
  if (isIPadPlatform()) return true;
  if (!isAndroid() || typeof window === 'undefined') return false;
  return Math.min(window.innerWidth, window.innerHeight) >= 600;
}

/** Whether the phone's shell has the native plugin; the plugin bridge, loaded by then, knows. */
export function isPluginAvailable(name: string): boolean {
  return (globalThis as PageBridges).Capacitor?.isPluginAvailable?.(name) ?? false;
}

export function userAgentText(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

export function windowWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** A phone or tablet, or a browser whose main pointer is a finger. */
export function isTouchDevice(): boolean {
  if (isNativePlatform() || isTabletPlatform()) return true;
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia('(pointer: coarse)').matches;
}
