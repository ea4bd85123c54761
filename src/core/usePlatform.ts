/*
 * Works out the platform once per call of usePlatform() and returns flags, a name and two pickers
 * that close over them. The result is a plain snapshot, not reactive.
 */
import { isPlatform } from '@ionic/vue';
import { getPlatform, isNativePlatform, type PlatformName } from '@/platform/platform';

export interface PerPlatform<T> {
  ios?: T;
  android?: T;
  default?: T;
}

/** Which platform a screen runs on, and per-platform values. iOS and Android are true on such a device in a browser too. */
export function usePlatform() {
  const running = getPlatform();
  const isIOS = running === 'ios' || (running === 'web' && isPlatform('ios'));
  // Excluding isIOS keeps the two flags from both being true.
  const isAndroid = running === 'android' || (running === 'web' && !isIOS && isPlatform('android'));
  // Tells the native app from the browser, not the device: in a browser on an iPhone isWeb and
  // isIOS are both true and platform is "ios".
  const isWeb = !isNativePlatform();
  const platform: PlatformName = isIOS ? 'ios' : isAndroid ? 'android' : 'web';

  function platformValue<T>(values: PerPlatform<T>): T | undefined {
    if (isIOS && values.ios !== undefined) return values.ios;
    if (isAndroid && values.android !== undefined) return values.android;
    return values.default ?? values.ios ?? values.android;
  }

  function platformCall<T>(calls: PerPlatform<() => T>): T | undefined {
    if (isIOS && calls.ios) return calls.ios();
    if (isAndroid && calls.android) return calls.android();
    // No fallback to the other phone's call: without a default nothing runs and the result is
    // undefined.
    return calls.default?.();
  }

  return { isIOS, isAndroid, isWeb, platform, platformValue, platformCall };
}
