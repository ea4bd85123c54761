import { readonly, shallowRef, type Ref } from 'vue';

export interface ActiveKeypad {
  /** The holder's identifier, such as "weight-" + field name + "-" + field id. */
  id: string;
  /** Run when another field claims the keypad or the keypad is closed from outside. */
  close: () => void;
}

// One slot for the whole app: at most one keypad is open for editing at a time.
const slot = shallowRef<ActiveKeypad | null>(null);
const activeKeypad = readonly<Ref<ActiveKeypad | null>>(slot);

function runClose(holder: ActiveKeypad): void {
  try {
    holder.close();
  } catch (error) {
    // A failing commit of the previous holder must not keep the next one from its keypad.
    console.error('[useActiveKeypad] Close action failed:', error);
  }
}

function activateKeypad(id: string, close: () => void): void {
  const holder = slot.value;
  if (holder?.id === id) return;
  if (holder) runClose(holder);
  slot.value = { id, close };
}

function deactivateKeypad(id: string): void {
  if (slot.value?.id === id) slot.value = null;
}

function closeActiveKeypad(): void {
  const holder = slot.value;
  if (!holder) return;
  runClose(holder);
  slot.value = null;
}

function isKeypadActive(id: string): boolean {
  return slot.value?.id === id;
}

export function useActiveKeypad() {
  return { activateKeypad, deactivateKeypad, closeActiveKeypad, isKeypadActive, activeKeypad };
}
