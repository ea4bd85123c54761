import { openModal, presentModal, type ModalPresentOptions, type ModalResult, type OpenedModal } from './presentModal';

async function placeholderComponent() {
  return (await import('@/core/components/PlaceholderScreen.vue')).default;
}

/** Shows the stand-in screen of a screen still to come and resolves once it is dismissed. */
export async function presentPlaceholder<T = unknown>(title: string, options?: ModalPresentOptions): Promise<ModalResult<T>> {
  return presentModal<T>(await placeholderComponent(), { props: { title }, options });
}

/** The same, resolving as soon as the stand-in is on screen. */
export async function openPlaceholder<T = unknown>(title: string, options?: ModalPresentOptions): Promise<OpenedModal<T>> {
  return openModal<T>(await placeholderComponent(), { props: { title }, options });
}
