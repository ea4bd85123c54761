import { appInit } from '@/core/appInit';
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { openPlaceholder } from '@/core/modals/placeholder';

/** Opens the Fitbit settings; once closed, reloads the day data when the screen asks for it; resolves with the modal. */
export const fitbitSettingsModalService = {
  open: oneScreenAtATime(async (): Promise<HTMLIonModalElement> => {
    const { modal, dismissed } = await openPlaceholder<{ shouldRefreshHome?: boolean }>('Fitbit');
    const { data } = await dismissed;
    if (data?.shouldRefreshHome) await appInit.refreshData();
    return modal;
  }),
};
