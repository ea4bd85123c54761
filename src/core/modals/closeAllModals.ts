import { overlayControllers, type OverlayStack } from './overlayControllers';

/**
 * Dismisses one kind of overlay from the top down. A modal that refuses to close (or a top that does not change
 * after its dismissal) ends the kind, so a stuck overlay cannot keep this looping.
 */
export async function drainOverlays(stack: OverlayStack): Promise<void> {
  let top = await stack.getTop();
  while (top) {
    const closed = await top.dismiss();
    if (!closed) return;
    const next = await stack.getTop();
    if (next === top) return;
    top = next;
  }
}

/** Closes every modal, from the top down; a failure is logged and ends it. */
export async function closeAllModals(modals: OverlayStack = overlayControllers.modal): Promise<void> {
  try {
    await drainOverlays(modals);
  } catch (error) {
    console.error('Error dismissing modals:', error);
  }
}
