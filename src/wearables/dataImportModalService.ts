import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the data import screen (one row per source); resolves with its dismiss data once it closes. */
export const dataImportModalService = {
  open: oneScreenAtATime(async (): Promise<unknown> => {
    const { data } = await presentPlaceholder('Data Import');
    return data;
  }),
};
