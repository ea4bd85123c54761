import { onBeforeUnmount, watch } from 'vue';

/**
 * Physical keyboards type on the on-screen keypads through a window listener. A key belongs to the
 * keypad only when nothing else on the page should have it.
 */

const EDITABLE = 'input, textarea, select, [contenteditable=""], [contenteditable="true"], [role="spinbutton"], [role="slider"]';
const ACTIVATES = 'button, a[href], [role="button"], ion-button, ion-chip, ion-item[button]';
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-picker, ion-loading';

export function keypadMayTakeKey(event: KeyboardEvent, keypad: Element | null): boolean {
  if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return false;
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return true;
  if (target.closest(EDITABLE)) return false;
  // A focused button already acts on Enter and Space itself.
  if ((event.key === 'Enter' || event.key === ' ') && target.closest(ACTIVATES)) return false;
  // Keys typed into an overlay above the keypad are that overlay's.
  const overlay = target.closest(OVERLAYS);
  if (overlay && !(keypad && overlay.contains(keypad))) return false;
  return true;
}

/** Listens to the window's keys while the keypad is shown, and never after it has gone. */
export function useKeypadKeyboard(shown: () => boolean, onKeydown: (event: KeyboardEvent) => void): void {
  watch(
    shown,
    (isShown) => {
      if (isShown) window.addEventListener('keydown', onKeydown);
      else window.removeEventListener('keydown', onKeydown);
    },
    { immediate: true },
  );
  onBeforeUnmount(() => window.removeEventListener('keydown', onKeydown));
}
