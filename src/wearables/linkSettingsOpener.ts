import type { Component } from 'vue';
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { openModal, type ModalPresentOptions } from '@/core/modals/presentModal';
import { reloadAfterImport } from '@/core/stores/reloadAfterImport';
import { closeInAppBrowser } from '@/platform/browser';
import { newLinkVisit, type LinkVisit } from './linkVisit';

/**
 * The opener of a wearable's settings: one screen at a time. A sign-in callback (its path given) closes the
 * in-app browser and, while the screen is open, makes it load afresh instead of stacking another. Once the
 * screen starts to close, the day data reloads when an import was accepted or finished, however it closed.
 */
export function linkSettingsOpener(load: () => Promise<Component>, options: () => ModalPresentOptions = () => ({})) {
  let visit: LinkVisit | null = null;
  const show = oneScreenAtATime(async (): Promise<HTMLIonModalElement> => {
    const own = newLinkVisit();
    visit = own;
    const { modal } = await openModal(await load(), { props: { visit: own }, options: options() });
    const { data } = await modal.onWillDismiss<{ shouldRefreshHome?: boolean }>();
    if (visit === own) visit = null;
    if (data?.shouldRefreshHome || own.shouldRefreshHome) await reloadAfterImport();
    return modal;
  });
  return {
    /** Resolves with the modal once it has started to close. */
    async open(callbackPath?: string): Promise<HTMLIonModalElement> {
      if (callbackPath) {
        await closeInAppBrowser();
        if (visit) visit.signIns += 1;
      }
      return show();
    },
  };
}
