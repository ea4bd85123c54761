import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { openModal } from '@/core/modals/presentModal';

export type TemperatureEntryResult = { saved: false } | { saved: true; temperature: string; time: string };

/** Opens the quick temperature entry; resolves, as soon as it starts to close, with what was saved. */
export const openTemperatureEntryModal = oneScreenAtATime(
  async (): Promise<TemperatureEntryResult> => {
    const { default: TemperatureEntryModal } = await import('./screens/TemperatureEntryModal.vue');
    const { modal } = await openModal(TemperatureEntryModal, { options: { cssClass: 'temperature-entry-modal' } });
    const { data } = await modal.onWillDismiss<{ saved?: boolean; temperature?: string; time?: string }>();
    if (data?.saved === true) return { saved: true, temperature: data.temperature ?? '', time: data.time ?? '' };
    return { saved: false };
  },
  () => undefined,
);
