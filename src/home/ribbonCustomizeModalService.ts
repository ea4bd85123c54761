import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

export interface RibbonCustomizeResult {
  saved?: boolean;
}

/** Opens the customisation of the quick-action ribbon; resolves with {saved: true} after a save, else nothing. */
export const ribbonCustomizeModalService = {
  open: oneScreenAtATime(async (): Promise<RibbonCustomizeResult | undefined> => {
    const { default: RibbonCustomizeModal } = await import('./RibbonCustomizeModal.vue');
    const { data } = await presentModal<RibbonCustomizeResult>(RibbonCustomizeModal, { options: { cssClass: 'ribbon-customize-modal', canDismiss: true, mode: 'ios' } });
    return data;
  }),
};
