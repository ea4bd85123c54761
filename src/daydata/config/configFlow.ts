import { onBeforeUnmount, ref, type Ref } from 'vue';
import { chartCacheService } from '@/core/events/chartCacheService';
import { messageOf } from '@/core/utils/errorMessage';
import { dataEntryState } from '../dataEntryState';
import { replyMessage } from './configReplies';
import { withLoading } from '@/core/kit/overlays';
import { isSessionFailure } from './screenKit';

export interface ScreenMessage {
  text: string;
  kind: 'success' | 'error';
}

const MESSAGE_MS = 3000;
export const CLOSE_DELAY_MS = 1500;

/** The message line under a configuration screen's heading; it empties 3 s after each message. */
export function useScreenMessage(): { message: Ref<ScreenMessage | null>; show: (text: string, kind: ScreenMessage['kind']) => void } {
  const message = ref<ScreenMessage | null>(null);
  let timer: ReturnType<typeof setTimeout> | undefined;
  onBeforeUnmount(() => clearTimeout(timer));
  return {
    message,
    show(text, kind) {
      message.value = { text, kind };
      clearTimeout(timer);
      timer = setTimeout(() => {
        message.value = null;
      }, MESSAGE_MS);
    },
  };
}

export interface ConfigRequest<R> {
  loading: string;
  request: () => Promise<R>;
  successText: string;
  failureText: string;
  show: (text: string, kind: ScreenMessage['kind']) => void;
  /** Quiet requests show no success message. */
  quiet?: boolean;
}

/**
 * One request of a configuration screen behind its overlay: the success text or the failure text goes to the
 * message line. Null after a failure, so that none of the steps after the request run. A session failure is
 * thrown on to the authentication flow.
 */
export async function runConfigRequest<R extends { success: boolean; error?: string; message?: unknown }>(step: ConfigRequest<R>): Promise<R | null> {
  let reply: R;
  try {
    reply = await withLoading(step.loading, step.request);
  } catch (error) {
    if (isSessionFailure(error)) throw error;
    step.show(messageOf(error) || step.failureText, 'error');
    return null;
  }
  if (!reply.success) {
    step.show(reply.error || step.failureText, 'error');
    return null;
  }
  if (!step.quiet) step.show(replyMessage(reply) ?? step.successText, 'success');
  return reply;
}

/**
 * After a saved change the backend builds the form anew: the cached days and charts go, the schema and the
 * days are read again, then the opener hears of it. `withCallback` false leaves the opener out.
 */
export async function reloadConfiguration(onSettingsChanged?: () => void | Promise<void>, withCallback = true): Promise<void> {
  dataEntryState.invalidateCache();
  chartCacheService.invalidateChartData();
  await dataEntryState.loadSchemaAndData();
  if (withCallback && onSettingsChanged) await onSettingsChanged();
}

/** The modal that holds an element of the screen, while the screen is still open. */
export function hostModal(element: Element | null | undefined): HTMLIonModalElement | null {
  return (element?.closest('ion-modal') as HTMLIonModalElement | null) ?? null;
}

/**
 * 1.5 s after a saved change: the configuration reload, then the screen closes with the data. When the reload
 * fails the screen stays; when the user has left already, the reload still runs and nothing else is closed.
 */
export function closeAfterReload(
  modal: () => HTMLIonModalElement | null,
  data: Record<string, unknown>,
  onSettingsChanged?: () => void | Promise<void>,
): Promise<void> {
  const host = modal();
  return new Promise<void>((resolve) => setTimeout(resolve, CLOSE_DELAY_MS))
    .then(() => reloadConfiguration(onSettingsChanged))
    .then(async () => {
      if (host?.isConnected) await host.dismiss(data);
    });
}
