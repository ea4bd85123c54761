import { Clipboard } from '@capacitor/clipboard';

/** Writes a text to the system clipboard; rejects when the system refuses. */
export async function writeClipboardText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}
