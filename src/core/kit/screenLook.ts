import type { KitMode } from './kit';

/**
 * The look of the screen on top, when it fixes one: an alert or toast opened over an iOS-look screen takes
 * that look rather than the platform's.
 */
export async function topScreenLook(): Promise<KitMode | undefined> {
  try {
    const top = await import('@/core/modals/overlayControllers').then(({ overlayControllers }) => overlayControllers.modal.getTop());
    if (top?.classList.contains('ios')) return 'ios';
    if (top?.classList.contains('md')) return 'md';
  } catch {
    // No overlay host (yet): the app's look it is.
  }
  return undefined;
}
