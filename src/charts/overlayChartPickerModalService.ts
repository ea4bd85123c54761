import { openModal } from '@/core/modals/presentModal';

export interface OverlayPickerChart {
  id: string | number;
  /** The start date as display text. */
  startDate: string;
  length: number;
  ovulation: number;
}

export interface OverlayChartPickerInput {
  charts: OverlayPickerChart[];
  preselectedCharts: Array<string | number>;
  /** Chart id to pinned cycle day. */
  prePinCDs: Record<string, number>;
  currentChartId: string | number | null;
  /** The most charts that may be checked; 7 when not given. */
  maxCharts?: number;
}

export interface OverlayChartPickerResult {
  selectedCharts: Array<string | number>;
  pinCDs: Record<string, number>;
}

/** Presents the picker of several charts and resolves as it starts to close, with its role and data. */
export const overlayChartPickerModalService = {
  async open(input: OverlayChartPickerInput): Promise<{ role?: string; data?: OverlayChartPickerResult }> {
    const { default: screen } = await import('@/core/components/PlaceholderScreen.vue');
    const { modal } = await openModal(screen, { props: { title: 'Select Charts', details: { maxCharts: input.maxCharts ?? 7 } } });
    const { role, data } = await modal.onWillDismiss<OverlayChartPickerResult>();
    return { role, data };
  },
};
