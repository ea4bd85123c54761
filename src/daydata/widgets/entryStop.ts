import { inject, ref, type InjectionKey, type Ref } from 'vue';

/**
 * Counts the moments at which open entry keypads must stop editing without reporting: the route changed
 * or the page was left. The Data page provides it; widgets elsewhere get a counter that never moves.
 */
export const ENTRY_STOP_KEY: InjectionKey<Ref<number>> = Symbol('entryStop');

export function useEntryStopSignal(): Ref<number> {
  return inject(ENTRY_STOP_KEY, () => ref(0), true);
}
