/*
 * Generates a ribbon from the settings in the shared store and shares those settings' ribbon as an
 * image. A successful generation is kept locally and also written back to the store; a failed one
 * sets an error text and leaves the previous result in place. Sharing requests its own PNG and
 * doesn't use the generated result, so it has no part in the loading flag or the error text.
 */
import { ref } from 'vue';
import { showHeldToast, showToast } from '@/core/kit/toast';
import { messageOf } from '@/core/utils/errorMessage';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { isShareCancel, shareImageFile } from '@/platform/share';
import { tempRibbonActions as actions, tempRibbonStore as store } from '../tempRibbonStore';
import { tempRibbonAPI, type RibbonRequest, type TempRibbonReply } from './tempRibbonAPI';

const SHARE_KEEP_MS = 60_000;

/** The ribbon's generations (only the latest reply becomes the result) and its sharing as a PNG. */
export function useTempRibbon() {
  const latest = useLatestRequest();
  const generating = ref(false);
  const error = ref<string | null>(null);
  const result = ref<TempRibbonReply | null>(null);
  const generatedOnce = ref(false);

  // Built afresh on each call, so both generating and sharing use the store's settings as they
  // stand at that moment.
  const request = (): RibbonRequest => ({
    st: store.startDate,
    end: store.endDate,
    dsp_m: store.displayMenstruation ? 1 : 0,
    dsp_o: store.displayOvulation ? 1 : 0,
  });

  async function generate(): Promise<void> {
    const ticket = latest.start();
    generating.value = true;
    // Set before the request, so even a failed first attempt makes later setting changes generate
    // again.
    generatedOnce.value = true;
    error.value = null;
    try {
      const reply = await tempRibbonAPI.generateRibbon(request());
      // The store is written as well as the result, so an outdated reply must stop before either.
      if (!ticket.isCurrent()) return;
      if (reply.success) {
        result.value = reply;
        actions.updateFromResponse(reply);
      } else error.value = reply.error || 'Failed to generate temperature ribbon';
    } catch (failure) {
      if (ticket.isCurrent()) error.value = messageOf(failure, 'Failed to generate temperature ribbon');
    } finally {
      // An older generation finishing late must not clear the flag while a newer one is still
      // running.
      if (ticket.isCurrent()) generating.value = false;
    }
  }

  // The setting is applied first because the new request reads it from the store. Before the first
  // generation a change is just stored, and no request is sent.
  function change(apply: () => void): void {
    apply();
    if (generatedOnce.value) void generate();
  }

  async function share(): Promise<void> {
    const dismiss = await showHeldToast({ message: 'Preparing temperature ribbon for sharing...', color: 'primary' });
    try {
      const png = await tempRibbonAPI.generatePNG(request());
      if (!png.success) throw new Error(png.error || 'Failed to generate PNG');
      // The notice goes away before the share dialog opens. A failure to dismiss it is swallowed,
      // since it shouldn't stop the sharing.
      await dismiss().catch(() => undefined);
      await shareImageFile({
        fileName: `ZQ-Temperature-Ribbon-${Date.now()}.png`,
        dataUrl: `data:image/png;base64,${png.png}`,
        title: 'Temperature Ribbon',
        text: 'Temperature Ribbon',
        dialogTitle: 'Share Temperature Ribbon',
        keepFileMs: SHARE_KEEP_MS,
      });
    } catch (failure) {
      // The notice may already be dismissed if the sharing itself failed; the catch absorbs a
      // rejection from the second attempt. A share the user cancelled ends without a message.
      await dismiss().catch(() => undefined);
      if (!isShareCancel(failure)) showToast({ message: 'Failed to share temperature ribbon', color: 'danger', duration: 2000 });
    }
  }

  return { store, actions, generating, error, result, generate, change, share };
}
