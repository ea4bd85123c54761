import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

/** What the change dialog hands back after a change; nothing after Back. */
export interface ChangeEmailResult {
  success: true;
  newEmail: string;
}

// Each dialog loads only when it is opened, and a second tap while it is open does nothing.

export const openChangeEmailDialog = oneScreenAtATime(async (currentEmail: string): Promise<ChangeEmailResult | undefined> => {
  const { default: ChangeEmailDialog } = await import('./ChangeEmailDialog.vue');
  return (await presentModal<ChangeEmailResult>(ChangeEmailDialog, { props: { currentEmail } })).data;
});

export const openPasswordResetDialog = oneScreenAtATime(async (initialEmail: string): Promise<void> => {
  const { default: PasswordResetDialog } = await import('./PasswordResetDialog.vue');
  await presentModal(PasswordResetDialog, { props: { initialEmail } });
});

export const openAccountOnHoldDialog = oneScreenAtATime(async (): Promise<void> => {
  const { default: AccountOnHoldDialog } = await import('./AccountOnHoldDialog.vue');
  await presentModal(AccountOnHoldDialog);
});

export const openCloseAccountDialog = oneScreenAtATime(async (): Promise<void> => {
  const { default: CloseAccountConfirmModal } = await import('./CloseAccountConfirmModal.vue');
  await presentModal(CloseAccountConfirmModal);
});
