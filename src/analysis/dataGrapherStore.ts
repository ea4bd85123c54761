/*
 * Fetches the plottable types and the graph points, and keeps them with one shared loading flag
 * and error text. Both loaders record a failure in `error` and also rethrow it, so a caller must
 * catch it as well. Graph requests take a ticket that decides whether their outcome may touch the
 * state.
 */
import { defineStore } from 'pinia';
import { ref } from 'vue';
import { messageOf } from '@/core/utils/errorMessage';
import type { RequestTicket } from '@/core/utils/latestRequest';
import { dataGrapherAPI, type GrapherChartData, type GrapherDataType, type GrapherSelection } from './grapher/dataGrapherAPI';

export const NOT_ENOUGH_POINTS = 'Not enough data points to draw a plot';
/**
 * Used when a caller passes no ticket: its request then counts as current throughout.
 */
const ALWAYS: RequestTicket = { isCurrent: () => true };

/** The grapher's type list and last graph, in the app's store container. */
export const useDataGrapherStore = defineStore('dataGrapher', () => {
  const dataTypes = ref<GrapherDataType[]>([]);
  const chartData = ref<GrapherChartData | null>(null);
  const loading = ref(false);
  const error = ref<string | null>(null);
  const selectedData1 = ref(-1);

  async function loadDataTypes(): Promise<void> {
    loading.value = true;
    error.value = null;
    try {
      const result = await dataGrapherAPI.getDataTypes();
      if (!result.success) throw new Error(result.error);
      dataTypes.value = result.data.data_types;
    } catch (failure) {
      error.value = messageOf(failure, 'Failed to load data types');
      throw failure;
    } finally {
      loading.value = false;
    }
  }

  /** A graph request; a reply to a request that is no longer the latest changes nothing. */
  async function loadChartData(selection: GrapherSelection, ticket: RequestTicket = ALWAYS): Promise<void> {
    loading.value = true;
    error.value = null;
    // The old graph goes before the request, so a failed one leaves no earlier points behind.
    chartData.value = null;
    try {
      const result = await dataGrapherAPI.getGraphData(selection);
      if (!ticket.isCurrent()) return;
      if (!result.success) throw new Error(result.error);
      // One dataset with a point is enough. `useDataGrapher` compares the thrown text with this
      // constant to tell too little data from other failures.
      if (!result.data.datasets.some((set) => set.data.length > 0)) throw new Error(NOT_ENOUGH_POINTS);
      chartData.value = result.data;
    } catch (failure) {
      if (ticket.isCurrent()) error.value = messageOf(failure, 'Failed to load chart data');
      // Outdated failures are rethrown too; only the error text and loading flag are guarded by
      // the ticket.
      throw failure;
    } finally {
      if (ticket.isCurrent()) loading.value = false;
    }
  }

  function clearChartData(): void {
    chartData.value = null;
    error.value = null;
  }

  return { dataTypes, chartData, loading, error, selectedData1, loadDataTypes, loadChartData, clearChartData };
});
