/*
 * Drives the grapher screen: `open` loads the types, picks a starting series and generates the
 * first graph, and `generateGraph` can then be called again after a change. The choices and
 * messages belong to each use of this function, while the types, points and `selectedData1` live
 * in the shared store. Drawing is left to the `draw` callback, called once the points are stored
 * and the page has updated.
 */
import { nextTick, ref } from 'vue';
import { addDaysToDate, getTodayString } from '@/core/utils/dates';
import { messageOf } from '@/core/utils/errorMessage';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { NOT_ENOUGH_POINTS, useDataGrapherStore } from '../dataGrapherStore';
import { defaultSeries } from './grapherChart';

export const DRAW_DELAY_MS = 100;

/** The grapher's choices and generations: only the latest graph is drawn, and the busy flag follows it. */
export function useDataGrapher(draw: () => void) {
  const store = useDataGrapherStore();
  const latest = useLatestRequest();
  const today = getTodayString();
  const primary = ref(-1);
  const secondary = ref(-1);
  const primaryBars = ref(false);
  const secondaryBars = ref(false);
  const showPeriods = ref(true);
  const showOvulations = ref(true);
  // The range starts 90 days before today and ends today.
  const startDate = ref(addDaysToDate(today, -90));
  const endDate = ref(today);
  const initialLoad = ref(true);
  const generating = ref(false);
  const notEnoughData = ref(false);
  const loadError = ref<string | null>(null);
  const graphError = ref<string | null>(null);

  // Sets the local choice and its copy in the store together; writing `primary` alone would leave
  // the two apart.
  function choosePrimary(id: number): void {
    primary.value = id;
    store.selectedData1 = id;
  }

  async function generateGraph(): Promise<void> {
    // Nothing to graph without a primary series.
    if (primary.value < 0) return;
    const ticket = latest.start();
    notEnoughData.value = false;
    graphError.value = null;
    generating.value = true;
    try {
      // The form state becomes the backend's format here: booleans turn into 1 or 0, and a picker
      // value such as "2026-01-15T08:00:00" is cut to "2026-01-15".
      await store.loadChartData(
        {
          data_sel: primary.value,
          data_sel2: secondary.value,
          start_date: startDate.value.split('T')[0],
          end_date: endDate.value.split('T')[0],
          show_periods: showPeriods.value ? 1 : 0,
          show_ovulations: showOvulations.value ? 1 : 0,
          bar_chart: primaryBars.value ? 1 : 0,
          bar_chart2: secondaryBars.value ? 1 : 0,
        },
        ticket,
      );
      // An outdated reply makes the store return normally instead of throwing, so the ticket has
      // to be checked here as well.
      if (!ticket.isCurrent() || !store.chartData) return;
      // Cleared before the wait, so that the DOM update awaited next already shows the screen
      // without its busy state when `draw` runs.
      generating.value = false;
      await nextTick();
      await new Promise((resolve) => setTimeout(resolve, DRAW_DELAY_MS));
      // A newer request may have begun during the delay; its own run will draw instead.
      if (ticket.isCurrent()) draw();
    } catch (failure) {
      // The store rethrows outdated failures too, and those must not put a message over the newer
      // graph.
      if (!ticket.isCurrent()) return;
      console.error('Failed to generate graph:', failure);
      const message = messageOf(failure, 'Failed to load chart data');
      if (message === NOT_ENOUGH_POINTS) notEnoughData.value = true;
      else graphError.value = message;
    } finally {
      if (ticket.isCurrent()) generating.value = false;
    }
  }

  async function open(): Promise<void> {
    initialLoad.value = true;
    loadError.value = null;
    // A choice of an earlier opening would enable the wrapper's button before this screen has chosen.
    store.selectedData1 = -1;
    try {
      await store.loadDataTypes();
      const chosen = defaultSeries(store.dataTypes);
      if (chosen >= 0) choosePrimary(chosen);
    } catch (failure) {
      console.error('Failed to load data types:', failure);
      loadError.value = messageOf(failure, 'Failed to load data types');
    } finally {
      initialLoad.value = false;
    }
    // Runs after the first-load flag is cleared, so from here on `generating` alone reports
    // progress.
    if (primary.value >= 0) await generateGraph();
  }

  return {
    store,
    today,
    primary,
    secondary,
    primaryBars,
    secondaryBars,
    showPeriods,
    showOvulations,
    startDate,
    endDate,
    initialLoad,
    generating,
    notEnoughData,
    loadError,
    graphError,
    choosePrimary,
    generateGraph,
    open,
  };
}
