import type { KitMode } from './kit';

/**
 * The look of the screen on top, when it fixes one: an alert or toast opened over an iOS-look screen takes
 * that look rather than the platform's.
 */
export async function topScreenLook(): Promise<KitMode | undefined> {
  try {
    // Only the controller is taken, so that the kit's components stay out of the bundle that holds it.
    const top = await import('@ionic/vue').then(({ modalController }) => modalController.getTop());
    if (top?.classList.contains('ios')) return 'ios';
    if (top?.classList.contains('md')) return 'md';
  } catch {
    // No overlay host (yet): the app's look it is.
  }
  return undefined;
}
