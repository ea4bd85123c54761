import { loadingController } from '@ionic/vue';
import { presentAlert } from '@/core/kit/alert';
import { kitText } from '@/core/kit/kitText';
import { topScreenLook } from '@/core/kit/screenLook';
import { showToast } from '@/core/kit/toast';

export type ToastColor = 'success' | 'warning' | 'danger';

// Server and member texts show as written: the kit would read them as markup.

export function showForumToast(message: string, color: ToastColor, duration = 2000): void {
  showToast({ message, color, duration });
}

export async function showForumAlert(header: string, message: string): Promise<void> {
  await presentAlert({ header, message, buttons: ['OK'] });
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

/** Asks before a step that cannot be undone; true when she confirms it. */
export async function confirmForum(header: string, message: string, confirmText: string): Promise<boolean> {
  const alert = await presentAlert({
    header,
    message,
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: confirmText, role: 'destructive' },
    ],
  });
  return (await alert.onDidDismiss()).role === 'destructive';
}
