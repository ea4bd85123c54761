/*
 * Checks which component each gallery opener presents, with which props and modal options, and
 * what it resolves with. presentModal is replaced by a spy that dismisses at once, so no modal is
 * shown, while the openers still run their own dynamic imports of the Vue components. Comparing
 * against the components imported here works because a dynamic import yields the same module
 * instance. The double-tap tests start their calls together to exercise the guards around the
 * openers.
 */
import { describe, expect, it, vi } from 'vitest';
import * as modals from '@/core/modals/presentModal';
import ChartDetails from './ChartDetails.vue';
import { openChartDetails } from './chartDetailsScreen';
import ChartGalleryModal from './ChartGalleryModal.vue';
import ChartGalleryOverlayModal from './ChartGalleryOverlayModal.vue';
import { chartGalleryModalService } from './chartGalleryModalService';
import { chartGalleryOverlayModalService } from './chartGalleryOverlayModalService';
import ChartSearch from './ChartSearch.vue';
import { openTestPhoto } from './galleryScreens';
import HptOpkDetails from './HptOpkDetails.vue';
import HptOpkGalleryModal from './HptOpkGalleryModal.vue';
import { hptOpkGalleryModalService } from './hptOpkGalleryModalService';

/**
 * Spying on the module namespace reaches the openers too, since they call the same export. The
 * resolved `{ closed: true }` is the dismiss data that the tests expect to get back unchanged.
 */
function presented() {
  return vi.spyOn(modals, 'presentModal').mockResolvedValue({ data: { closed: true }, role: undefined, modal: {} as HTMLIonModalElement });
}

describe('the gallery openers', () => {
  it('open Charts Like Mine straight in the search, resolving with the dismiss data', async () => {
    const present = presented();
    await expect(chartGalleryModalService.open({ mode: 'charts-like-mine' })).resolves.toEqual({ closed: true });
    expect(present).toHaveBeenCalledWith(ChartSearch, { props: { initialMode: 'like-mine' } });
  });

  // With no options the expected mode is undefined; toHaveBeenCalledWith treats an undefined
  // property like an absent one, so either form of the props passes.
  it.each([[{ mode: 'home' }], [undefined]])('open the gallery with %j at its home, full screen in the iOS manner', async (options) => {
    const present = presented();
    await expect(chartGalleryModalService.open(options)).resolves.toEqual({ closed: true });
    expect(present).toHaveBeenCalledWith(ChartGalleryModal, {
      props: { mode: options?.mode },
      options: { cssClass: 'fullscreen-modal', mode: 'ios', canDismiss: true },
    });
  });

  // The three positional arguments must arrive as named props. Units is given as 1 because the
  // default is 0, so a dropped argument would show.
  it('open the overlay with a backdrop that does not close it', async () => {
    const present = presented();
    await chartGalleryOverlayModalService.open(1003, 'https://img.quorella.com/c.png', 1);
    expect(present).toHaveBeenCalledWith(ChartGalleryOverlayModal, {
      props: { chartId: 1003, chartUrl: 'https://img.quorella.com/c.png', units: 1 },
      options: { backdropDismiss: false, cssClass: 'chart-overlay-modal' },
    });
  });

  it('open a chart’s details once for a double tap on its card', async () => {
    const present = presented();
    // Both calls start before the first can get past its import, so the second meets a screen that
    // is still opening. One after the other, they would not test the double tap.
    await Promise.all([openChartDetails(1003), openChartDetails(1003)]);
    expect(present).toHaveBeenCalledTimes(1);
    expect(present).toHaveBeenCalledWith(ChartDetails, { props: { chartId: 1003 } });
  });

  it('open the test-photo gallery full screen at its home, resolving with the dismiss data', async () => {
    const present = presented();
    await expect(hptOpkGalleryModalService.open()).resolves.toEqual({ closed: true });
    expect(present).toHaveBeenCalledWith(HptOpkGalleryModal, { options: { cssClass: 'fullscreen-modal' } });
  });

  it('open a photo’s details once for a double tap, and another photo on top of it', async () => {
    const present = presented();
    // Three calls give two modals because the guard works per key, the photo id as a string: the
    // repeated 10030 is held back, while 10031 has its own key and opens although 10030 is still
    // pending.
    await Promise.all([openTestPhoto(10030), openTestPhoto(10030), openTestPhoto(10031)]);
    expect(present).toHaveBeenCalledTimes(2);
    expect(present).toHaveBeenCalledWith(HptOpkDetails, { props: { photoId: 10031 } });
  });
});
