import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the chart set-up; resolves with its dismiss data once it is closed. */
export const chartSetupModalService = {
  async open(): Promise<unknown> {
    const { data } = await presentPlaceholder('Advanced Charting Settings', { cssClass: 'chart-setup-modal', mode: 'ios' });
    return data;
  },
};
