import { defineStore } from 'pinia';
import { computed, ref } from 'vue';

/** The first-steps checklist progress; its loading arrives with the checklist screen. */
export const useChecklistStore = defineStore('checklist', () => {
  const isLoaded = ref(false);
  const isLoading = ref(false);
  const completedCount = ref(0);
  const loadedAt = ref<number | null>(null);
  const totalCount = ref(0);
  /** Share of the steps done, 0 to 100. */
  const progressPercentage = computed(() => (totalCount.value > 0 ? Math.round((completedCount.value / totalCount.value) * 100) : 0));

  /** Loads the progress for the Home banner; the checklist's client arrives with its screen, until then nothing loads. */
  async function loadProgress(): Promise<void> {
    return undefined;
  }

  function reset(): void {
    isLoaded.value = false;
    isLoading.value = false;
    completedCount.value = 0;
    loadedAt.value = null;
    totalCount.value = 0;
  }

  return { isLoaded, isLoading, completedCount, totalCount, loadedAt, progressPercentage, loadProgress, reset };
});
