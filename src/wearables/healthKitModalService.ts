import { presentModal } from '@/core/modals/presentModal';

/** Opens the Apple Health settings; resolves with their dismiss data (they close without any). */
export const healthKitModalService = {
  async open(): Promise<unknown> {
    const { default: HealthKitModal } = await import('./HealthKitModal.vue');
    const { data } = await presentModal(HealthKitModal, { options: { cssClass: 'settings-modal' } });
    return data;
  },
};
