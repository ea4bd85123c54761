import { alertController, type AlertButton, type AlertInput } from '@ionic/vue';
import type { KitMode } from './kit';
import { kitHtml, kitText } from './kitText';
import { topScreenLook } from './screenLook';

export interface AlertRequest {
  header: string;
  subHeader?: string;
  /** A text, shown exactly as written. */
  message?: string;
  /** Markup that has passed the app's sanitiser, shown as markup. */
  html?: string;
  buttons: (AlertButton | string)[];
  /** Fields of a prompt; the buttons' handlers receive their values by name. */
  inputs?: AlertInput[];
  cssClass?: string;
  backdropDismiss?: boolean;
  /** The look of the screen that asks, where it fixes its own; otherwise that of the screen on top. */
  mode?: KitMode;
}

/** The app's one way to show an alert; resolves once it is on screen. */
export async function presentAlert({ message, html, mode, ...options }: AlertRequest): Promise<HTMLIonAlertElement> {
  const alert = await alertController.create({
    ...options,
    mode: mode ?? (await topScreenLook()),
    ...(html !== undefined ? { message: kitHtml(html) } : message !== undefined ? { message: kitText(message) } : {}),
  });
  await alert.present();
  return alert;
}
