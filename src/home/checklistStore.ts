import { defineStore } from 'pinia';
import { ref } from 'vue';

/** The first-steps checklist progress; its loading arrives with the checklist screen. */
export const useChecklistStore = defineStore('checklist', () => {
  const isLoaded = ref(false);
  const isLoading = ref(false);
  const completedCount = ref(0);
  const loadedAt = ref<number | null>(null);

  function reset(): void {
    isLoaded.value = false;
    isLoading.value = false;
    completedCount.value = 0;
    loadedAt.value = null;
  }

  return { isLoaded, isLoading, completedCount, loadedAt, reset };
});
