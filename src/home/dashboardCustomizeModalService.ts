import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the dashboard customisation; resolves with its dismiss data. */
export const dashboardCustomizeModalService = {
  async open(): Promise<unknown> {
    const { data } = await presentPlaceholder('Customize Dashboard', { cssClass: 'dashboard-customize-modal', mode: 'ios' });
    return data;
  },
};
