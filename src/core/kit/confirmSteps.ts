import { presentAlert } from './alert';

/** One alert of a confirmation: "Cancel" and the confirming button. */
export interface ConfirmStep {
  header: string;
  subHeader?: string;
  message: string;
  button: string;
  /** The confirming button is styled as dangerous. */
  danger?: boolean;
}

/** Shows the alerts one after the other; true once the last is confirmed, false at the first "Cancel". */
export async function confirmSteps(steps: readonly ConfirmStep[]): Promise<boolean> {
  for (const step of steps) {
    const alert = await presentAlert({
      header: step.header,
      ...(step.subHeader ? { subHeader: step.subHeader } : {}),
      message: step.message,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: step.button, role: step.danger ? 'destructive' : 'confirm' },
      ],
    });
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm' && role !== 'destructive') return false;
  }
  return true;
}
