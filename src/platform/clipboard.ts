import { Clipboard } from '@capacitor/clipboard';
import { isNativePlatform } from './platform';

/** Writes a text to the system clipboard; rejects when the system refuses. */
export async function writeClipboardText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}

/** True where the app can write to the clipboard (always on phones; in a browser when it offers the clipboard). */
export function canWriteClipboard(): boolean {
  if (isNativePlatform()) return true;
  return typeof navigator !== 'undefined' && typeof navigator.clipboard?.writeText === 'function';
}
