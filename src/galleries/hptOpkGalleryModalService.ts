import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the gallery of pregnancy and ovulation test photos full screen and resolves with its dismiss data. */
export const hptOpkGalleryModalService = {
  open: oneScreenAtATime(async (): Promise<unknown> => {
    const { data } = await presentPlaceholder('HPT/OPK Gallery', { cssClass: 'fullscreen-modal' });
    return data;
  }),
};
