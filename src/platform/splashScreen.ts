import { devicePlatform } from './platform';

// A browser has no launch screen: only a phone loads the plugin's code to hide it.
async function hidePluginSplash(): Promise<void> {
  if (devicePlatform() === 'web') return;
  await (await import('@capacitor/splash-screen')).SplashScreen.hide();
}

let hide: () => Promise<void> = hidePluginSplash;

/** Hides the native launch screen; a browser has none and the call does nothing there. */
export async function hideSplashScreen(): Promise<void> {
  await hide();
}

export function setSplashScreenForTests(next: (() => Promise<void>) | null): void {
  hide = next ?? hidePluginSplash;
}
