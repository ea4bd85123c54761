import { SplashScreen } from '@capacitor/splash-screen';

let hide: () => Promise<void> = () => SplashScreen.hide();

/** Hides the native launch screen; a browser has none and the call does nothing there. */
export async function hideSplashScreen(): Promise<void> {
  await hide();
}

export function setSplashScreenForTests(next: (() => Promise<void>) | null): void {
  hide = next ?? (() => SplashScreen.hide());
}
