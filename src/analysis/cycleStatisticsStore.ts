import { defineStore } from 'pinia';
import { ref } from 'vue';
import type { CycleStatisticsReply } from './statistics/cycleStatisticsAPI';

/** The last statistics the backend computed, shared by every reader until the logout clears it. */
export const useCycleStatisticsStore = defineStore('cycleStatistics', () => {
  const statisticsData = ref<CycleStatisticsReply | null>(null);

  function setStatisticsData(reply: CycleStatisticsReply): void {
    statisticsData.value = reply;
  }

  function getStatisticsData(): CycleStatisticsReply | null {
    return statisticsData.value;
  }

  function clearData(): void {
    statisticsData.value = null;
  }

  return { statisticsData, setStatisticsData, getStatisticsData, clearData };
});
