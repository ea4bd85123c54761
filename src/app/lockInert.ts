import { watch, type Ref } from 'vue';

/** The lock screen's own layers: the cover, the passcode entry and the questions it asks. */
const LOCK_LAYERS = '.passcode-cover, .passcode-overlay, ion-alert.passcode-alert';

const MARK = 'data-lock-inert';

function hide(element: Element): void {
  if (element.matches(LOCK_LAYERS) || element.hasAttribute(MARK)) return;
  // Remembers an aria-hidden the element had of its own, to put it back on unlock.
  element.setAttribute(MARK, element.getAttribute('aria-hidden') ?? '');
  element.setAttribute('inert', '');
  element.setAttribute('aria-hidden', 'true');
}

function reveal(element: Element): void {
  const own = element.getAttribute(MARK);
  if (own === null) return;
  element.removeAttribute(MARK);
  element.removeAttribute('inert');
  if (own) element.setAttribute('aria-hidden', own);
  else element.removeAttribute('aria-hidden');
}

/**
 * While locked, everything in the app's root but the lock screen is inert and hidden from assistive
 * technology, including screens opened meanwhile; focus moves into the lock screen. Returns the undo.
 */
export function keepInertWhileLocked(root: () => Element | null, locked: Readonly<Ref<boolean>>): () => void {
  let observer: MutationObserver | null = null;

  const apply = (now: boolean): void => {
    const element = root();
    if (!element) return;
    observer?.disconnect();
    observer = null;
    if (!now) {
      for (const child of Array.from(element.children)) reveal(child);
      return;
    }
    for (const child of Array.from(element.children)) hide(child);
    observer = new MutationObserver((changes) => {
      for (const change of changes) change.addedNodes.forEach((node) => node instanceof Element && hide(node));
    });
    observer.observe(element, { childList: true });
    const active = document.activeElement;
    if (active instanceof HTMLElement && !active.closest(LOCK_LAYERS)) active.blur();
  };

  const stop = watch(locked, apply, { immediate: true, flush: 'post' });
  return () => {
    stop();
    observer?.disconnect();
  };
}
