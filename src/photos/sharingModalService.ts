import { openPlaceholder } from '@/core/modals/placeholder';

/** Opens the sharing hub; resolves with the presented modal. */
export const sharingModalService = {
  async open(): Promise<HTMLIonModalElement> {
    const { modal } = await openPlaceholder('Sharing');
    return modal;
  },
};
