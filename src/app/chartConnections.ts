// Where the screens of other subsystems that the chart screens open come from. Each loads on first use; this
// module too, so that the start carries none of them.
import type { OpenerName, SharedOpeners } from '@/core/modals/sharedOpeners';
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

const openLightbox = oneScreenAtATime(async () => {
  const { default: LightboxModal } = await import('@/photos/LightboxModal.vue');
  return (await presentModal(LightboxModal, { options: { cssClass: 'fullscreen-modal' } })).data;
});

const loaders: { [K in OpenerName]: () => Promise<SharedOpeners[K]> } = {
  chartGalleryModalService: async () => (await import('@/galleries/chartGalleryModalService')).chartGalleryModalService,
  annotateModalService: async () => (await import('@/photos/annotateModalService')).annotateModalService,
  screenshotModalService: async () => (await import('@/photos/screenshotModalService')).screenshotModalService,
  dataLogModalService: async () => (await import('@/daydata/dataLogModalService')).dataLogModalService,
  // Until the lightbox has an opener of its own, its screen opens here, one at a time.
  lightboxModalService: async () => ({ open: openLightbox }),
  openChartThumbnailsModal: async () => (await import('@/charts/chartThumbnailsModal')).openChartThumbnailsModal,
};

export function loadOpener<K extends OpenerName>(name: K): Promise<SharedOpeners[K]> {
  return loaders[name]() as Promise<SharedOpeners[K]>;
}

