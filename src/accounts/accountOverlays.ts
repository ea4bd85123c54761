/*
 * Shows toasts at the bottom of the screen, keeping errors up longer than successes.
 */
import { showToast } from '@/core/kit/toast';

export function errorToast(message: string): void {
  showToast({ message, color: 'danger', duration: 3000, position: 'bottom' });
}

export function successToast(message: string): void {
  showToast({ message, color: 'success', duration: 2000, position: 'bottom' });
}
