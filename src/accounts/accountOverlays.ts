import { alertController, loadingController } from '@ionic/vue';
import { kitText } from '@/core/kit/kitText';
import { showToast } from '@/core/kit/toast';

/** An alert with one "OK"; a server's text shows as written. Resolves once it is on screen. */
export async function showAccountAlert(header: string, message: string): Promise<void> {
  const alert = await alertController.create({ header, message: kitText(message), buttons: ['OK'] });
  await alert.present();
}

/** A question with "Cancel" and one button that goes on; resolves whether that one was chosen. */
export async function confirmAccountAlert(header: string, message: string, confirmText: string, destructive = false): Promise<boolean> {
  const alert = await alertController.create({
    header,
    message: kitText(message),
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: confirmText, role: destructive ? 'destructive' : 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'destructive' || role === 'confirm';
}

/** Runs `work` under a loading overlay that blocks the screen; the overlay goes in every case. */
export async function withLoading<T>(message: string, work: () => Promise<T>): Promise<T> {
  const loading = await loadingController.create({ message });
  await loading.present();
  try {
    return await work();
  } finally {
    await loading.dismiss();
  }
}

export function errorToast(message: string): void {
  showToast({ message, color: 'danger', duration: 3000, position: 'bottom' });
}

export function successToast(message: string): void {
  showToast({ message, color: 'success', duration: 2000, position: 'bottom' });
}
