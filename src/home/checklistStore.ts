/*
 * Keeps the ticked count and its percentage, and limits how often the backend is asked.
 * `loadProgress` returns at once while the count is under five minutes old; otherwise it starts a
 * load or joins the running one. Code that already knows the count can hand it to
 * `updateProgress`, which restarts the five minutes.
 */
import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { TOTAL_ITEMS } from './checklistItems';

const FRESH_MS = 5 * 60 * 1000;

/** The First Steps progress the Home banner shows; one state for the whole run, cleared at logout. */
export const useChecklistStore = defineStore('checklist', () => {
  const isLoaded = ref(false);
  const isLoading = ref(false);
  const completedCount = ref(0);
  const totalCount = ref(TOTAL_ITEMS);
  const lastLoadTime = ref<number | null>(null);
  let inFlight: Promise<void> | null = null;
  const progressPercentage = computed(() => (totalCount.value > 0 ? Math.round((completedCount.value / totalCount.value) * 100) : 0));

  function updateProgress(count: number): void {
    completedCount.value = count;
    isLoaded.value = true;
    lastLoadTime.value = Date.now();
  }

  async function load(): Promise<void> {
    isLoading.value = true;
    try {
      // The count function is renamed because `completedCount` is already the ref here.
      const [{ checklistAPI }, { completedCount: count }] = await Promise.all([import('./checklistAPI'), import('./checklistItems')]);
      const reply = await checklistAPI.getStatus();
      if (reply.success === true) updateProgress(count(reply));
    } catch (error) {
      console.error('[Checklist] Progress not loaded:', error);
      // `lastLoadTime` stays untouched, so a failure ends the waiting state without passing as a
      // fresh count, and a first load that failed is tried again on the next call.
      isLoaded.value = true;
    } finally {
      isLoading.value = false;
      inFlight = null;
    }
  }

  /** Loads the count unless a fresh one is held; callers during a load share it. */
  function loadProgress(force = false): Promise<void> {
    if (!force && isLoaded.value && lastLoadTime.value !== null && Date.now() - lastLoadTime.value < FRESH_MS) return Promise.resolve();
    // Even a forced call joins a load in progress instead of sending a second request.
    inFlight ??= load();
    return inFlight;
  }

  function reset(): void {
    isLoaded.value = false;
    isLoading.value = false;
    completedCount.value = 0;
    totalCount.value = TOTAL_ITEMS;
    lastLoadTime.value = null;
    inFlight = null;
  }

  return { isLoaded, isLoading, completedCount, totalCount, lastLoadTime, progressPercentage, loadProgress, updateProgress, reset };
});
