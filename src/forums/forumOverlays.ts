import { showToast } from '@/core/kit/toast';

export type ToastColor = 'success' | 'warning' | 'danger';

// Server and member texts show as written: the kit would read them as markup.

export function showForumToast(message: string, color: ToastColor, duration = 2000): void {
  showToast({ message, color, duration });
}

export { showOkAlert as showForumAlert, withLoading } from '@/core/kit/overlays';
