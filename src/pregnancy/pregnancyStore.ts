import { defineStore } from 'pinia';
import { ref } from 'vue';
import { preferences } from '@/platform/preferences';

import { PREGNANCY_MODE_KEY } from './pregnancyPrefs';

export { PREGNANCY_MODE_KEY, PREGNANCY_PROFILE_KEY } from './pregnancyPrefs';

export interface PregnancyStatusReply {
  set: boolean;
  [key: string]: unknown;
}

/**
 * The pregnancy store as the shell sees it. Its backend client is still to come, so for now the mode is
 * never found set; the shell's doors into pregnancy mode already call these names.
 */
export const usePregnancyStore = defineStore('pregnancy', () => {
  const isPregnancyMode = ref(false);

  async function checkPregnancyStatus(): Promise<PregnancyStatusReply> {
    isPregnancyMode.value = false;
    return { set: false };
  }

  /** Only a stored "true" asks the backend; any failure answers false. */
  async function initializePregnancyMode(): Promise<boolean> {
    try {
      if ((await preferences.get(PREGNANCY_MODE_KEY)) !== 'true') {
        isPregnancyMode.value = false;
        return false;
      }
      const reply = await checkPregnancyStatus();
      return reply.set === true && isPregnancyMode.value;
    } catch (error) {
      console.warn('[PregnancyStore] Could not check pregnancy mode:', error);
      return false;
    }
  }

  function reset(): void {
    isPregnancyMode.value = false;
  }

  return { isPregnancyMode, checkPregnancyStatus, initializePregnancyMode, reset };
});
