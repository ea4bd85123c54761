import { defineStore } from 'pinia';
import { ref } from 'vue';

/** The cycle statistics record. */
export const useCycleStatisticsStore = defineStore('cycleStatistics', () => {
  const statistics = ref<Record<string, unknown> | null>(null);

  function clearData(): void {
    statistics.value = null;
  }

  return { statistics, clearData };
});
