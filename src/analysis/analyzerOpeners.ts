import type { Component } from 'vue';
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { openModal, type ModalPresentOptions } from '@/core/modals/presentModal';

type ScreenLoader = () => Promise<{ default: Component }>;

export interface Dismissal {
  data: unknown;
  role: string | undefined;
}

export interface ScreenRequest {
  props?: Record<string, unknown>;
  options?: ModalPresentOptions;
}

/**
 * An opener that presents a tool screen through the modal controller, one at a time, and resolves with the
 * dismissal's data and role: as the dismissal starts, or once it is complete. The screen stays the one open
 * until it has gone.
 */
export function analyzerOpener(load: ScreenLoader, resolves: 'closing' | 'closed', request: ScreenRequest = {}) {
  let gone: Promise<unknown> | undefined;
  return oneScreenAtATime(
    async (props: Record<string, unknown> = {}): Promise<Dismissal> => {
      const { default: screen } = await load();
      const { modal, dismissed } = await openModal(screen, { props: { ...request.props, ...props }, options: request.options });
      gone = dismissed;
      const { data, role } = await (resolves === 'closing' ? modal.onWillDismiss() : dismissed);
      return { data, role };
    },
    () => gone,
  );
}
