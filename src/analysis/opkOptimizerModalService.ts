import { openPlaceholder } from '@/core/modals/placeholder';

let presented: HTMLIonModalElement | null = null;

/** Opens the OPK optimizer full screen, first closing the one it opened before; resolves once it closes. */
export const opkOptimizerModalService = {
  async open(): Promise<void> {
    if (presented?.isConnected) await presented.dismiss();
    const { modal, dismissed } = await openPlaceholder('OPK Optimizer', { cssClass: 'fullscreen-modal', mode: 'ios' });
    presented = modal;
    await dismissed;
  },
};
