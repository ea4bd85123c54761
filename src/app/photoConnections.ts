// The photo subsystem's tools as Home reaches them; each loads on first use, so the start carries none of them.
import type { TestPhotoTools } from '@/core/tools/testPhotoPort';
import { presentModal } from '@/core/modals/presentModal';
import type { LightboxPhoto } from '@/photos/photoTypes';

export const testPhotoTools: TestPhotoTools = {
  getLatestPhoto: async () => (await import('@/photos/lightboxAPI')).lightboxAPI.getLatestPhoto(),
  // Answers the unsubscribe function at once, although the subscription only exists after the
  // import. If the caller unsubscribes first, stopped is already true when the module arrives and
  // nothing is subscribed; if later, stop holds the real unsubscribe function.
  onPhotoUpdate(listener) {
    let stop: (() => void) | null = null;
    let stopped = false;
    void import('@/photos/photoEvents').then(({ usePhotoEvents }) => {
      // The wrapper drops whatever the event carries, so the listener is called without arguments.
      if (!stopped) stop = usePhotoEvents().onPhotoUpdate(() => listener());
    });
    return () => {
      stopped = true;
      // Still null while the import is pending, hence the optional call.
      stop?.();
    };
  },
  openLightbox: async () => (await import('@/photos/lightboxModalService')).lightboxModalService.open(),
  async openUpload(categories, defaultCategory) {
    const { default: PhotoUploadModal } = await import('@/photos/PhotoUploadModal.vue');
    // The upload screen lists the same four categories itself, OPK first.
    void categories;
    return presentModal(PhotoUploadModal, { props: { defaultCategory }, options: { cssClass: 'photo-upload-modal' } });
  },
  async openLineReader(options) {
    const { default: LineReaderModal } = await import('@/photos/LineReaderModal.vue');
    return presentModal(LineReaderModal, { props: options, options: { cssClass: 'line-reader-modal' } });
  },
  async openViewer(photo) {
    const { default: PhotoViewerModal } = await import('@/photos/PhotoViewerModal.vue');
    // The viewer takes a list and a position, so a single photo becomes a list of one at index 0.
    return presentModal(PhotoViewerModal, { props: { photos: [photo as LightboxPhoto], currentIndex: 0 }, options: { cssClass: 'photo-viewer-modal' } });
  },
};
