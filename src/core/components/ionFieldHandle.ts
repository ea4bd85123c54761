import { useTemplateRef } from 'vue';

interface IonFieldElementApi<E extends HTMLElement> {
  setFocus?: () => Promise<void>;
  getInputElement?: () => Promise<E>;
}

/** Focus and the native element of a wrapped interface-kit field, safe before it is mounted or upgraded. */
export function useIonFieldHandle<E extends HTMLElement>(refName: string) {
  const field = useTemplateRef<{ $el?: IonFieldElementApi<E> }>(refName);

  function setFocus(): void {
    const el = field.value?.$el;
    // Before mount (or before the element is upgraded) there is nothing to focus.
    if (typeof el?.setFocus === 'function') void el.setFocus();
  }

  async function getInputElement(): Promise<E | undefined> {
    const el = field.value?.$el;
    if (typeof el?.getInputElement !== 'function') return undefined;
    return el.getInputElement();
  }

  return { setFocus, getInputElement };
}
