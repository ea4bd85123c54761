import { loadingController } from '@ionic/vue';
import { presentAlert } from '@/core/kit/alert';

/** Shows an alert with one "OK" button and settles once it is closed. */
export async function tellUser(header: string, message: string, html?: string): Promise<void> {
  const alert = await presentAlert(html !== undefined ? { header, html, buttons: ['OK'] } : { header, message, buttons: ['OK'] });
  await alert.onDidDismiss();
}

/** Asks a yes-or-no question; true only for the confirming button. */
export async function confirmWithUser(header: string, message: string, confirmText: string): Promise<boolean> {
  const alert = await presentAlert({
    header,
    message,
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: confirmText, role: 'confirm' },
    ],
  });
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}

/** Runs the work behind a loading overlay, which closes in every case. */
export async function behindLoading<T>(message: string, work: () => Promise<T>): Promise<T> {
  const loading = await loadingController.create({ message });
  await loading.present();
  try {
    return await work();
  } finally {
    await loading.dismiss();
  }
}

export { isSessionFailure } from '@/core/errors/sessionFailure';
