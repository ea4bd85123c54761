import { showToast } from '@/core/kit/toast';
import { confirmAlert } from '@/core/kit/overlays';

export type ToastColor = 'success' | 'warning' | 'danger';

// Server and member texts show as written: the kit would read them as markup.

export function showForumToast(message: string, color: ToastColor, duration = 2000): void {
  showToast({ message, color, duration });
}

export { showOkAlert as showForumAlert, withLoading } from '@/core/kit/overlays';

/** Asks before a step that cannot be undone; true when she confirms it. */
export function confirmForum(header: string, message: string, confirmText: string): Promise<boolean> {
  return confirmAlert(header, message, confirmText, true);
}
