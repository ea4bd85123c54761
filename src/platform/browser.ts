import { Browser } from '@capacitor/browser';
import { isNativePlatform } from './platform';

// Kept before anything can replace window.open, so the app's window-open interception can never call itself.
const originalWindowOpen: typeof window.open | undefined =
  typeof window === 'undefined' ? undefined : window.open.bind(window);

export function getOriginalWindowOpen(): typeof window.open | undefined {
  return originalWindowOpen;
}

/** Opens an address in the in-app browser on phones, in a new tab in a browser. */
export async function openInAppBrowser(url: string): Promise<void> {
  if (isNativePlatform()) {
    await Browser.open({ url, presentationStyle: 'popover' });
    return;
  }
  originalWindowOpen?.(url, '_blank', 'noopener');
}

/** Opens an address in the system browser (outside the app). */
export function openSystemBrowser(url: string): void {
  originalWindowOpen?.(url, '_system');
}

/** Closes the in-app browser on phones (a browser's new tab is the user's to close); never fails. */
export async function closeInAppBrowser(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    await Browser.close();
  } catch {
    // Already closed.
  }
}
