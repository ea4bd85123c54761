import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

/** The photo search, from the gallery home and from every browse screen. */
export const openTestPhotoSearch = oneScreenAtATime(async (): Promise<void> => {
  const { default: HptOpkSearch } = await import('./HptOpkSearch.vue');
  await presentModal(HptOpkSearch);
});
