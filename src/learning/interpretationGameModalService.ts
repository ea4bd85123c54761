import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the charting game and resolves when it is closed. */
export const interpretationGameModalService = {
  async open(): Promise<void> {
    await presentPlaceholder('Charting Game');
  },
};
