import { modalController } from '@ionic/vue';
import type { OverlayChart } from './overlay/overlayAPI';

export interface OverlayChartPickerInput {
  charts: OverlayChart[];
  preselectedCharts?: Array<string | number>;
  prePinCDs?: Record<string, number>;
  currentChartId?: string | number | null;
  maxCharts?: number;
}

export interface OverlayChartPickerResult {
  selectedCharts: Array<string | number>;
  pinCDs: Record<string, number>;
}

/** Picks up to seven charts to overlay, with pin days for those without ovulation; null when cancelled. */
export const overlayChartPickerModalService = {
  async open(input: OverlayChartPickerInput): Promise<OverlayChartPickerResult | null> {
    const component = (await import('./OverlayChartPicker.vue')).default;
    const modal = await modalController.create({ component, componentProps: { ...input } });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<OverlayChartPickerResult>();
    return role === 'confirm' && data ? data : null;
  },
};
