import type { ComponentPublicInstance } from 'vue';
import { messageOf } from '@/core/utils/errorMessage';
import { loadErrorReporting } from './errorReporting';

function isAuthFailure(error: unknown, message: string): boolean {
  const status = error !== null && typeof error === 'object' ? (error as { status?: unknown }).status : undefined;
  return status === 401 || message.includes('401');
}

/**
 * What every application instance does with an error a component lets out: a session failure starts the
 * authentication-error flow, anything else is reported.
 */
export function componentErrorHandler(error: unknown, instance: ComponentPublicInstance | null): void {
  // Screens may throw on a failed result record rather than an Error; its message still names the failure.
  const message = messageOf(error, String(error));
  if (isAuthFailure(error, message)) {
    // The request layer's handler arrives with the first backend client.
    void import('./apiErrorHandler').then(({ apiErrorHandler }) => apiErrorHandler.handleError(error, 'Vue component error handler'));
    return;
  }
  const file = (instance?.$options as { __file?: string } | undefined)?.__file;
  void loadErrorReporting().then((service) => service.reportRuntimeError(message, file, undefined, undefined, error));
}
