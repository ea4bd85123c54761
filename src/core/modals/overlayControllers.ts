import { alertController, loadingController, modalController, toastController } from '@ionic/vue';

/** The interface kit's overlay stacks by kind. */
export const overlayControllers = {
  alert: alertController,
  modal: modalController,
  toast: toastController,
  loading: loadingController,
};
