import { alertController, loadingController } from '@ionic/vue';
import { kitText } from '@/core/kit/kitText';
import { topScreenLook } from '@/core/kit/screenLook';
import { showToast } from '@/core/kit/toast';

export type ToastColor = 'success' | 'warning' | 'danger';

// Server and member texts show as written: the kit would read them as markup.

export function showForumToast(message: string, color: ToastColor, duration = 2000): void {
  showToast({ message, color, duration });
}

export async function showForumAlert(header: string, message: string): Promise<void> {
  const alert = await alertController.create({ header, message: kitText(message), buttons: ['OK'], mode: await topScreenLook() });
  await alert.present();
}

/** Runs the work under a loading overlay that closes in every case. */
export async function withLoading<T>(message: string, work: () => Promise<T>): Promise<T> {
  const overlay = await loadingController.create({ message: kitText(message), mode: await topScreenLook() });
  await overlay.present();
  try {
    return await work();
  } finally {
    await overlay.dismiss();
  }
}
