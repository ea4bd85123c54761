import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the Apple Health settings; resolves with their dismiss data. */
export const healthKitModalService = {
  async open(): Promise<unknown> {
    const { data } = await presentPlaceholder('Health App Settings', { cssClass: 'settings-modal' });
    return data;
  },
};
