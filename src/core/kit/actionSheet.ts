import { actionSheetController } from '@ionic/vue';

export interface SheetChoice<T> {
  text: string;
  value: T;
  /** Marks the choice that stands now. */
  selected?: boolean;
}

/** An action sheet of choices and "Cancel"; resolves with the chosen value, or undefined when she cancels. */
export async function chooseFromSheet<T>(header: string, choices: SheetChoice<T>[]): Promise<T | undefined> {
  const sheet = await actionSheetController.create({
    header,
    buttons: [
      ...choices.map((choice) => ({ text: choice.text, data: choice.value, ...(choice.selected ? { role: 'selected' } : {}) })),
      { text: 'Cancel', role: 'cancel' },
    ],
  });
  await sheet.present();
  const { data, role } = await sheet.onDidDismiss<T>();
  // Only a value offered counts: a backdrop tap or a stray dismissal chooses nothing.
  return role !== 'cancel' && choices.some((choice) => choice.value === data) ? data : undefined;
}
