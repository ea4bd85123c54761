import { openPlaceholder } from '@/core/modals/placeholder';

/** Opens the chart management; resolves with the presented modal without waiting for it to close. */
export const chartManagementModalService = {
  async open(): Promise<HTMLIonModalElement> {
    const { modal } = await openPlaceholder('Charts Management');
    return modal;
  },
};
