import { modalController, type ModalOptions } from '@ionic/vue';
import type { Component } from 'vue';
import { getModalOptions } from '@/core/utils/modalOptions';
import { recordDismissal } from './modalDismissals';

/** Everything of Ionic's modal options except the component and its props, which have their own place. */
export type ModalPresentOptions = Omit<ModalOptions, 'component' | 'componentProps'>;

export interface ModalRequest {
  /** Props handed to the screen component. */
  props?: Record<string, unknown>;
  /** Modal options; completed by `getModalOptions` (full screen on iPad, dismissable unless said otherwise). */
  options?: ModalPresentOptions;
}

/** What a modal hands back when it closes: `modal.dismiss(data, role)` of the screen. */
export interface ModalResult<T = unknown> {
  data: T | undefined;
  role: string | undefined;
  modal: HTMLIonModalElement;
}

export interface OpenedModal<T = unknown> {
  modal: HTMLIonModalElement;
  /** Settles when the modal has been dismissed. */
  dismissed: Promise<ModalResult<T>>;
}

/**
 * Presents a screen as a modal and resolves as soon as it is on screen, for openers that hand back the
 * presented modal; `dismissed` tells when it closes.
 */
export async function openModal<T = unknown>(component: Component, request: ModalRequest = {}): Promise<OpenedModal<T>> {
  const modal = await modalController.create({
    ...getModalOptions(request.options ?? {}),
    // Ionic types the component for plain web components; its Vue delegate takes Vue components.
    component: component as ModalOptions['component'],
    componentProps: request.props ?? {},
  });
  const dismissed = modal.onDidDismiss<T>().then(({ data, role }) => ({ data, role, modal }));
  recordDismissal(modal, dismissed);
  await modal.present();
  return { modal, dismissed };
}

/**
 * Presents a screen as a modal and resolves once it has been dismissed, with its dismiss data and role.
 * Most openers resolve with `.data` of this.
 */
export async function presentModal<T = unknown>(component: Component, request: ModalRequest = {}): Promise<ModalResult<T>> {
  const { dismissed } = await openModal<T>(component, request);
  return dismissed;
}
