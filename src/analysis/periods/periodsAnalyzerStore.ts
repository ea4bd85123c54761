/*
 * Holds what the periods analyzer shows: the cycles, the heat map with its drawing and details,
 * the drilldown, and one loading flag and error shared by the loads. Each load clears the error,
 * calls the API and turns a thrown failure into an error text, so callers read the store instead
 * of catching. Heat map generation also takes a ticket, which keeps overlapping requests from
 * overwriting each other.
 */
import { defineStore } from 'pinia';
import { ref } from 'vue';
import { messageOf } from '@/core/utils/errorMessage';
import type { RequestTicket } from '@/core/utils/latestRequest';
import type { ChartId } from '../pickers/cyclePicker';
import { periodsAnalyzerAPI, type HeatMapReply, type HeatMapRequest, type PeriodsCycle } from './periodsAnalyzerAPI';

/**
 * The default ticket, for callers that don't track overlapping requests: each of their replies is
 * applied.
 */
const ALWAYS: RequestTicket = { isCurrent: () => true };

// Each opening of the analyzer gets a fresh store container, so nothing here outlives one opening.
export const usePeriodsAnalyzerStore = defineStore('periodsAnalyzer', () => {
  const cycles = ref<PeriodsCycle[]>([]);
  const heatMapData = ref<Record<string, unknown> | null>(null);
  const highlightedData = ref<Record<string, unknown>>({});
  const heatMapSvg = ref('');
  const insufficientData = ref(false);
  const cycleInfo = ref<Record<string, unknown>>({});
  const drilldownData = ref<Record<string, unknown> | null>(null);
  const drilldownSign = ref('');
  const drilldownSvg = ref('');
  const loading = ref(false);
  const error = ref<string | null>(null);

  async function loadCycles(): Promise<void> {
    loading.value = true;
    error.value = null;
    try {
      // Assigned only on success, so a failed reload leaves the earlier cycles in place.
      cycles.value = (await periodsAnalyzerAPI.getCycles()).cycles;
    } catch (failure) {
      console.error('Error loading cycles:', failure);
      error.value = messageOf(failure, 'Failed to load cycles');
    } finally {
      loading.value = false;
    }
  }

  /** A generation; with a ticket, a reply to a request that is no longer the latest changes nothing. */
  async function generateHeatMap(request: HeatMapRequest, ticket: RequestTicket = ALWAYS): Promise<HeatMapReply | undefined> {
    loading.value = true;
    error.value = null;
    // The data is emptied before the request, but the drawing is left alone, so an earlier heat
    // map stays visible while the new one is made and also if it fails.
    heatMapData.value = null;
    highlightedData.value = {};
    insufficientData.value = false;
    try {
      const reply = await periodsAnalyzerAPI.generateHeatMap(request);
      // Checked after the wait, because a newer request may have started meanwhile and the state
      // now belongs to it.
      if (!ticket.isCurrent()) return undefined;
      if (reply.insufficientData) {
        insufficientData.value = true;
        // Too little data is a valid answer, not an error. The old drawing must go here, since it
        // would no longer match the request.
        heatMapSvg.value = '';
      } else {
        heatMapData.value = reply.data;
        highlightedData.value = reply.highlighted_data;
        heatMapSvg.value = reply.svg;
        cycleInfo.value = reply.cycle_info;
      }
      return reply;
    } catch (failure) {
      // A late failure is as stale as a late reply: it must neither log nor replace the newer
      // request's error.
      if (!ticket.isCurrent()) return undefined;
      console.error('Error generating heat map:', failure);
      error.value = messageOf(failure, 'Failed to generate heat map');
      return undefined;
    } finally {
      // This block runs even after the early returns above. Without the check, an older request
      // would end the loading state while the newer one is still under way.
      if (ticket.isCurrent()) loading.value = false;
    }
  }

  async function loadDrilldown(chartIds: ChartId[], sign: string, patternType: number): Promise<void> {
    loading.value = true;
    error.value = null;
    drilldownData.value = null;
    drilldownSign.value = '';
    try {
      const reply = await periodsAnalyzerAPI.getDrilldown(chartIds, sign, patternType);
      drilldownData.value = reply.drilldown_data;
      // Set from the reply, which carries the requested sign if the backend sent none.
      drilldownSign.value = reply.sign;
      drilldownSvg.value = reply.svg;
    } catch (failure) {
      console.error('Error loading drilldown:', failure);
      error.value = messageOf(failure, 'Failed to load drilldown data');
    } finally {
      loading.value = false;
    }
  }

  function clearDrilldown(): void {
    drilldownData.value = null;
    drilldownSign.value = '';
    drilldownSvg.value = '';
  }

  function reset(): void {
    cycles.value = [];
    heatMapData.value = null;
    highlightedData.value = {};
    heatMapSvg.value = '';
    insufficientData.value = false;
    cycleInfo.value = {};
    // Shares the drilldown's own clearing, so its three fields are emptied in one place.
    clearDrilldown();
    error.value = null;
  }

  return {
    cycles,
    heatMapData,
    highlightedData,
    heatMapSvg,
    insufficientData,
    cycleInfo,
    drilldownData,
    drilldownSign,
    drilldownSvg,
    loading,
    error,
    loadCycles,
    generateHeatMap,
    loadDrilldown,
    clearDrilldown,
    reset,
  };
});
