import { alertController, loadingController, menuController, modalController, toastController } from '@ionic/vue';
import { closeAllModals, drainOverlays, type OverlayStack } from '@/core/modals/closeAllModals';

// The modal sweep lives in core, where the subsystems' sign-out screens reach it too.
export { closeAllModals, type OverlayStack };

export interface OverlayControllers {
  modal: OverlayStack;
  alert: OverlayStack;
  toast: OverlayStack;
  loading: OverlayStack;
  menu: { close(): Promise<boolean> };
}

const ionicControllers: OverlayControllers = {
  modal: modalController,
  alert: alertController,
  toast: toastController,
  loading: loadingController,
  menu: menuController,
};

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
