import { alertController, loadingController, modalController, toastController } from '@ionic/vue';

export type OverlayKind = 'alert' | 'modal' | 'toast' | 'loading';

/** One kind of overlay, as far as finding and closing the one on top goes. */
export interface OverlayStack {
  getTop(): Promise<{ dismiss(): Promise<boolean> } | undefined>;
}

/** The interface kit's overlay stacks by kind. */
export const overlayControllers = {
  alert: alertController,
  modal: modalController,
  toast: toastController,
  loading: loadingController,
} satisfies Record<OverlayKind, OverlayStack>;
