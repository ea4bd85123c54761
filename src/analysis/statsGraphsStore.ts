import { defineStore } from 'pinia';
import { ref } from 'vue';
import type { StatsGraphsReply } from './statistics/statsGraphsAPI';

/** The last statistics graphs the backend drew; the logout reset of the container empties it. */
export const useStatsGraphsStore = defineStore('statsGraphs', () => {
  const graphsData = ref<StatsGraphsReply | null>(null);
  const loading = ref(false);
  const error = ref<string | null>(null);

  function setGraphsData(reply: StatsGraphsReply): void {
    graphsData.value = reply;
  }

  function reset(): void {
    graphsData.value = null;
    loading.value = false;
    error.value = null;
  }

  return { graphsData, loading, error, setGraphsData, reset };
});
