// When each modal presented through the app's opener closes; apart from the opener so that guards of screens
// that have not opened anything yet do not bring the kit's modal code with them.
const dismissals = new WeakMap<object, Promise<unknown>>();

export function recordDismissal(modal: object, dismissed: Promise<unknown>): void {
  dismissals.set(modal, dismissed);
}

/** When a modal presented here closes; nothing for anything else. */
export function dismissalOf(value: unknown): Promise<unknown> | undefined {
  return typeof value === 'object' && value !== null ? dismissals.get(value) : undefined;
}
