import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the list of course lessons and resolves when it is closed. */
export const courseModalService = {
  async open(): Promise<void> {
    await presentPlaceholder('Charting Course');
  },
};
