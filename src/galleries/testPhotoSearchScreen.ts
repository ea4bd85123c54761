import { presentModal } from '@/core/modals/presentModal';

/** The photo search, from the gallery home and from every browse screen. */
export async function openTestPhotoSearch(): Promise<void> {
  const { default: HptOpkSearch } = await import('./HptOpkSearch.vue');
  await presentModal(HptOpkSearch);
}
