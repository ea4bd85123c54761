import { toastController } from '@ionic/vue';

export type ToastColor = 'dark' | 'danger' | 'warning' | 'success';

/** A short message at the bottom of the screen. */
export async function presentToast(message: string, color: ToastColor = 'dark', duration = 3000): Promise<void> {
  const toast = await toastController.create({ message, duration, position: 'bottom', color });
  await toast.present();
}
