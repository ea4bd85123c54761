import { isNativePlatform } from './platform';

export interface ReviewBridge {
  requestReview(): Promise<void>;
}

let override: ReviewBridge | null = null;

/** Tests put a fake prompt in place; null restores the device's. */
export function setReviewBridgeForTests(next: ReviewBridge | null): void {
  override = next;
}

/** Asks the store for its review sheet. A browser has none: the request does nothing there. */
export async function requestStoreReview(): Promise<void> {
  if (override) return override.requestReview();
  if (!isNativePlatform()) return;
  const { InAppReview } = await import('@capacitor-community/in-app-review');
  await InAppReview.requestReview();
}
