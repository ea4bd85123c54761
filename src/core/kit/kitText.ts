import { IonicSafeString } from '@ionic/vue';
import { escapeHtml } from '@/core/utils/text';

/**
 * A text for the message of a kit alert or toast that shows exactly as written, whatever it holds. The kit
 * reads messages as markup, and its own sanitiser drops a whole message that merely mentions an event
 * attribute; escaped, the text has no markup left to sanitise.
 */
export function kitText(text: string): IonicSafeString {
  return new IonicSafeString(escapeHtml(text));
}

/**
 * Markup for the message of a kit alert, set as it is: it must have passed the app's sanitiser, which the kit's
 * own would otherwise second-guess, dropping a whole note whose text merely mentions an event attribute.
 */
export function kitHtml(sanitized: string): IonicSafeString {
  return new IonicSafeString(sanitized);
}
