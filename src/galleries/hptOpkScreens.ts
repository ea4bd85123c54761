import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

// The test-photo gallery's screens open one another through here; each loads on first use, once per tap.

export interface TestPhotoBrowseProps {
  title?: string;
  category?: number | null;
  userOnly?: boolean;
}

export const openTestPhotoBrowse = oneScreenAtATime(async (props: TestPhotoBrowseProps): Promise<void> => {
  const { default: HptOpkBrowse } = await import('./HptOpkBrowse.vue');
  await presentModal(HptOpkBrowse, { props: { ...props } });
});

export { openTestPhotoSearch } from './testPhotoSearchScreen';

export const openTestGalleryStatistics = oneScreenAtATime(async (): Promise<void> => {
  const { default: HptOpkStatistics } = await import('./HptOpkStatistics.vue');
  await presentModal(HptOpkStatistics);
});

/** The upload form; resolves with whether a photo went up. */
export const openTestPhotoUpload = oneScreenAtATime(async (): Promise<{ uploaded?: boolean; entryId?: number } | undefined> => {
  const { default: HptOpkUpload } = await import('./HptOpkUpload.vue');
  return (await presentModal<{ uploaded?: boolean; entryId?: number }>(HptOpkUpload)).data;
});
