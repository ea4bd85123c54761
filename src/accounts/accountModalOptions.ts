import type { ModalPresentOptions } from '@/core/modals/presentModal';

/** The page's navigation stack, over which the account screens present themselves; none before the shell. */
export function accountModalOptions(): ModalPresentOptions {
  const stack = document.querySelector<HTMLElement>('ion-router-outlet');
  return stack ? { presentingElement: stack } : {};
}
