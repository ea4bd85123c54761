import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the gallery of pregnancy and ovulation test photos full screen and resolves with its dismiss data. */
export const hptOpkGalleryModalService = {
  async open(): Promise<unknown> {
    const { data } = await presentPlaceholder('HPT/OPK Gallery', { cssClass: 'fullscreen-modal' });
    return data;
  },
};
