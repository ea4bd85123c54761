import { menuController } from '@ionic/vue';
import { overlayControllers, type OverlayKind, type OverlayStack } from '@/core/modals/overlayControllers';

export type { OverlayStack };

export type OverlayControllers = Record<OverlayKind, OverlayStack> & { menu: { close(): Promise<boolean> } };

const ionicControllers: OverlayControllers = { ...overlayControllers, menu: menuController };

/**
 * Dismisses one kind of overlay from the top down. A modal that refuses to close (or a top that does not change
 * after its dismissal) ends the kind, so a stuck overlay cannot keep this looping.
 */
async function drain(stack: OverlayStack): Promise<void> {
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
    await drain(modals);
  } catch (error) {
    console.error('Error dismissing modals:', error);
  }
}

/** Closes every modal, then alerts, toasts and loading indicators, then the side menu. */
export async function closeAllOverlays(controllers: OverlayControllers = ionicControllers): Promise<void> {
  try {
    for (const kind of ['modal', 'alert', 'toast', 'loading'] as const) {
      await drain(controllers[kind]);
    }
    await controllers.menu.close();
  } catch (error) {
    console.error('Error dismissing overlays:', error);
  }
}
