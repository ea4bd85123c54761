import { presentModal } from '@/core/modals/presentModal';

/** Opens "Delete Wearable Temperature"; resolves once it closes, true after a deletion. */
export const deleteWearableTempModalService = {
  async open(): Promise<boolean> {
    const screen = (await import('./DeleteWearableTemp.vue')).default;
    const { data } = await presentModal<boolean>(screen, { props: { isModal: true } });
    return data === true;
  },
};
