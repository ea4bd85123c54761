import { presentModal, type ModalResult } from '@/core/modals/presentModal';

export async function loadChartImageViewer() {
  return (await import('./ChartImageViewerModal.vue')).default;
}

/** Shows a picture full screen with zoom; resolves when the viewer is closed. */
export const chartImageViewerModalService = {
  async open(imageUrl: string, title?: string): Promise<ModalResult> {
    return presentModal(await loadChartImageViewer(), { props: { imageUrl, title: title || 'Chart', showFilters: false } });
  },
};
