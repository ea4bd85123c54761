import { alertController, loadingController, toastController } from '@ionic/vue';
import { escapeHtml } from '@/core/utils/sanitize';

export type ToastColor = 'success' | 'warning' | 'danger';

// The interface kit shows overlay texts as markup; server and member texts must show as written.

export async function showForumToast(message: string, color: ToastColor, duration = 2000): Promise<void> {
  const toast = await toastController.create({ message: escapeHtml(message), color, duration, position: 'bottom' });
  await toast.present();
}

export async function showForumAlert(header: string, message: string): Promise<void> {
  const alert = await alertController.create({ header: escapeHtml(header), message: escapeHtml(message), buttons: ['OK'] });
  await alert.present();
}

/** Runs the work under a loading overlay that closes in every case. */
export async function withLoading<T>(message: string, work: () => Promise<T>): Promise<T> {
  const overlay = await loadingController.create({ message: escapeHtml(message) });
  await overlay.present();
  try {
    return await work();
  } finally {
    await overlay.dismiss();
  }
}
