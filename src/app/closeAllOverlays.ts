import { menuController } from '@ionic/vue';
import { closeAllModals, drainOverlays } from '@/core/modals/closeAllModals';
import { overlayControllers, type OverlayKind, type OverlayStack } from '@/core/modals/overlayControllers';

// The modal sweep lives in core, where the subsystems' sign-out screens reach it too.
export { closeAllModals, type OverlayStack };

export type OverlayControllers = Record<OverlayKind, OverlayStack> & { menu: { close(): Promise<boolean> } };

const ionicControllers: OverlayControllers = { ...overlayControllers, menu: menuController };

/** Closes every modal, then alerts, toasts and loading indicators, then the side menu. */
export async function closeAllOverlays(controllers: OverlayControllers = ionicControllers): Promise<void> {
  try {
    for (const kind of ['modal', 'alert', 'toast', 'loading'] as const) {
      await drainOverlays(controllers[kind]);
    }
    await controllers.menu.close();
  } catch (error) {
    console.error('Error dismissing overlays:', error);
  }
}
