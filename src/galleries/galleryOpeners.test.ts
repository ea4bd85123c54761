import { describe, expect, it, vi } from 'vitest';
import * as modals from '@/core/modals/presentModal';
import ChartDetails from './ChartDetails.vue';
import { openChartDetails } from './chartDetailsScreen';
import ChartGalleryOverlayModal from './ChartGalleryOverlayModal.vue';
import { chartGalleryModalService } from './chartGalleryModalService';
import { chartGalleryOverlayModalService } from './chartGalleryOverlayModalService';
import ChartSearch from './ChartSearch.vue';

function presented() {
  return vi.spyOn(modals, 'presentModal').mockResolvedValue({ data: { closed: true }, role: undefined, modal: {} as HTMLIonModalElement });
}

describe('the gallery openers', () => {
  it.each([
    [{ mode: 'charts-like-mine' }, 'like-mine'],
    [{ mode: 'home' }, 'regular'],
    [undefined, 'regular'],
  ])('open the gallery with %j at its search in the %s mode, resolving with the dismiss data', async (options, initialMode) => {
    const present = presented();
    await expect(chartGalleryModalService.open(options)).resolves.toEqual({ closed: true });
    expect(present).toHaveBeenCalledWith(ChartSearch, expect.objectContaining({ props: { initialMode } }));
  });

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
    await Promise.all([openChartDetails(1003), openChartDetails(1003)]);
    expect(present).toHaveBeenCalledTimes(1);
    expect(present).toHaveBeenCalledWith(ChartDetails, { props: { chartId: 1003 } });
  });
});
