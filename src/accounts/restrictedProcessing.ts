import { openModal } from '@/core/modals/presentModal';
import { accountAPI, logAccountFailure, type AccountReply } from './accountAPI';
import { confirmAlert, showOkAlert, withLoading } from '@/core/kit/overlays';

interface Switch {
  busyText: string;
  send: () => Promise<AccountReply>;
  doneTitle: string;
  doneText: string;
  failureText: string;
}

/** One switch of restricted processing; only the fixed alerts show, whatever the reply says. True after a success. */
async function flip(change: Switch): Promise<boolean> {
  try {
    const reply = await withLoading(change.busyText, change.send);
    if (reply.success) {
      await showOkAlert(change.doneTitle, change.doneText);
      return true;
    }
  } catch (error) {
    logAccountFailure('Switching restricted processing', error);
  }
  await showOkAlert('Error', change.failureText);
  return false;
}

/** Asks through its confirmation screen, then switches restricted processing on; true when the account changed. */
export async function enableRestrictedProcessing(): Promise<boolean> {
  const { default: RestrictProcessingConfirmModal } = await import('./RestrictProcessingConfirmModal.vue');
  const { modal } = await openModal<boolean>(RestrictProcessingConfirmModal);
  const { data } = await modal.onWillDismiss<boolean>();
  if (data !== true) return false;
  return flip({
    busyText: 'Enabling restricted processing...',
    send: () => accountAPI.restrictProcessing(),
    doneTitle: 'Restricted Processing Enabled',
    doneText: 'Your account now has restricted processing with enhanced privacy.',
    failureText: 'Failed to enable restricted processing. Please try again later.',
  });
}

/** Asks, then switches restricted processing off; true when the account changed. */
export async function disableRestrictedProcessing(): Promise<boolean> {
  const sure = await confirmAlert(
    'Disable Restricted Processing',
    'This will re-enable all features but reduce your privacy protection. Continue?',
    'Disable',
  );
  if (!sure) return false;
  return flip({
    busyText: 'Disabling restricted processing...',
    send: () => accountAPI.unrestrictProcessing(),
    doneTitle: 'Restricted Processing Disabled',
    doneText: 'All features have been re-enabled.',
    failureText: 'Failed to disable restricted processing. Please try again later.',
  });
}
