import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

export interface TickerDesignerOptions {
  currentRuler?: number | null;
  currentSlider?: number | null;
}

export interface TickerDesignerResult {
  updated?: boolean;
}

/** Opens the ticker designer, from the given design or the stored one, and resolves with its close data. */
export const tickerDesignerModalService = {
  open: oneScreenAtATime(async (options: TickerDesignerOptions = {}): Promise<TickerDesignerResult | undefined> => {
    const { default: TickerDesignerModal } = await import('./TickerDesignerModal.vue');
    const props = { currentRuler: options.currentRuler ?? undefined, currentSlider: options.currentSlider ?? undefined, isOpen: true };
    return (await presentModal<TickerDesignerResult>(TickerDesignerModal, { props })).data;
  }),
};
