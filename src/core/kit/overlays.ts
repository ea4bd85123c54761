// The alerts and the loading overlay every screen asks for: texts show as written, in the look of the screen on top.
import { loadingController } from '@ionic/vue';
import { presentAlert } from './alert';
import { kitText } from './kitText';
import { topScreenLook } from './screenLook';

function presentOkAlert(header: string, message: string, html?: string): Promise<HTMLIonAlertElement> {
  return presentAlert(html !== undefined ? { header, html, buttons: ['OK'] } : { header, message, buttons: ['OK'] });
}

/** An alert with one "OK"; `html` (markup that passed the sanitiser) in place of the text. Resolves once it is on screen. */
export async function showOkAlert(header: string, message: string, html?: string): Promise<void> {
  await presentOkAlert(header, message, html);
}

/** As `showOkAlert`, settling once the alert is closed. */
export async function tellUser(header: string, message: string, html?: string): Promise<void> {
  await (await presentOkAlert(header, message, html)).onDidDismiss();
}

/** A question with "Cancel" and one button that goes on (destructive where it deletes or discards); true only for that one. */
export async function confirmAlert(header: string, message: string, confirmText: string, destructive = false): Promise<boolean> {
  const role = destructive ? 'destructive' : 'confirm';
  const alert = await presentAlert({
    header,
    message,
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: confirmText, role },
    ],
  });
  return (await alert.onDidDismiss()).role === role;
}

/** Runs the work under a loading overlay that blocks the screen and closes in every case. */
export async function withLoading<T>(message: string, work: () => Promise<T>): Promise<T> {
  const overlay = await loadingController.create({ message: kitText(message), mode: await topScreenLook() });
  await overlay.present();
  try {
    return await work();
  } finally {
    await overlay.dismiss();
  }
}
