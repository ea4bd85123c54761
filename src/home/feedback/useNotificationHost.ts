import { ref } from 'vue';
import { messageOf } from '@/core/utils/errorMessage';
import { feedbackEventService } from '../feedbackEventService';
import { feedbackService, type AppNotification } from '../feedbackService';

export type NoticeStep = 'dismiss' | 'later' | 'accept';

export interface HostAction {
  kind: string;
  payload?: Record<string, unknown>;
}

/**
 * The notification host's state: the waiting notifications one at a time, each answer reported before the next
 * is loaded. Once the host is closed, nothing still on its way has any effect: it closes no other screen and
 * loads nothing into the closed one.
 */
export function useNotificationHost(options: { page?: string; dismiss: () => Promise<unknown> }) {
  const busy = ref(false);
  const errorText = ref<string | null>(null);
  const current = ref<AppNotification | null>(null);
  let closed = false;

  async function load(): Promise<void> {
    if (closed) return;
    busy.value = true;
    errorText.value = null;
    try {
      const page = options.page;
      const found = page !== undefined && page !== '' ? await feedbackService.getSpecificNotification(page) : await feedbackService.getActiveNotification();
      if (closed) return;
      current.value = found;
    } catch (failure) {
      if (closed) return;
      console.error('Error loading notification:', failure);
      errorText.value = messageOf(failure, 'Failed to load notification');
    } finally {
      if (!closed) busy.value = false;
    }
  }

  async function close(): Promise<void> {
    if (closed) return;
    closed = true;
    feedbackEventService.triggerBannerReload();
    await options.dismiss();
  }

  async function step(kind: NoticeStep): Promise<void> {
    const shown = current.value;
    if (!shown || closed) return;
    busy.value = true;
    try {
      const send = kind === 'dismiss' ? feedbackService.dismissNotification : kind === 'later' ? feedbackService.postponeNotification : feedbackService.acceptNotification;
      const reply = await send.call(feedbackService, shown.type);
      if (closed) return;
      if (reply.has_more) await load();
      else await close();
    } catch {
      await close();
    } finally {
      if (!closed) busy.value = false;
    }
  }

  async function act(action: HostAction): Promise<void> {
    if (action.kind === 'submit_feedback_done') return step('accept');
    if (action.kind !== 'submit_feedback' || !action.payload || closed) return;
    busy.value = true;
    try {
      const fields = Object.fromEntries(Object.entries(action.payload).filter((entry): entry is [string, string | number | boolean] => ['string', 'number', 'boolean'].includes(typeof entry[1])));
      const reply = await feedbackService.submitFeedback(fields);
      if (closed) return;
      // Only a reply that says it took the answers accepts the notice; anything else keeps it waiting.
      if (reply.success) {
        busy.value = false;
        await step('accept');
        return;
      }
      errorText.value = 'Failed to submit feedback';
    } catch {
      if (!closed) errorText.value = 'Failed to submit feedback';
    } finally {
      if (!closed) busy.value = false;
    }
  }

  return { busy, errorText, current, load, close, step, act };
}
