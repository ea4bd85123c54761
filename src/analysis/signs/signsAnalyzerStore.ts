/*
 * Holds the signs analyzer's state: the loaded cycles, the few picked from them, the graph's
 * options and the last drawing. Cycles are loaded once and then picked by id, and the details of
 * the picks are derived from both lists. The graph request isn't made here; the drawing and its
 * signs are handed in through setters. Resetting brings the values back to those of a fresh store.
 */
import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { messageOf } from '@/core/utils/errorMessage';
import type { ChartId } from '../pickers/cyclePicker';
import { signsAnalyzerAPI, type SignsAnalyzerCycle } from './signsAnalyzerAPI';

/**
 * An upper limit on picks: a sixth id is ignored without an error, and a pick has to be removed
 * first.
 */
export const MAX_PICKED_CYCLES = 5;

// Each opening of the analyzer gets a fresh store container, so nothing here outlives one opening.
export const useSignsAnalyzerStore = defineStore('signsAnalyzer', () => {
  const cycles = ref<SignsAnalyzerCycle[]>([]);
  const selectedCycles = ref<ChartId[]>([]);
  const patternType = ref(0);
  const sortType = ref(0);
  const minType = ref(1);
  const highlightedCycle = ref<ChartId>(0);
  const drilldown = ref('');
  const svgContent = ref('');
  const availableSigns = ref<string[]>([]);
  const loading = ref(false);
  const error = ref<string | null>(null);

  const hasSelectedCycles = computed(() => selectedCycles.value.length > 0);
  // Follows the order of picking, not that of the list: picks [8, 3] give the details of 8 and
  // then 3. An id with no loaded cycle adds nothing, and of several cycles with the same id the
  // first is used, so the result can be shorter than the picks.
  const selectedCycleDetails = computed(() =>
    selectedCycles.value.flatMap((id) => cycles.value.filter((cycle) => cycle.id === id).slice(0, 1)),
  );

  async function loadCycles(): Promise<void> {
    // A filled list is never fetched again until a reset empties it; an empty reply leaves the
    // next call free to try again.
    if (cycles.value.length > 0) return;
    loading.value = true;
    error.value = null;
    try {
      cycles.value = await signsAnalyzerAPI.getCycles();
    } catch (failure) {
      error.value = messageOf(failure, 'Failed to load cycles');
      // The text is kept for display and the failure is also passed on, so a caller must catch it.
      throw failure;
    } finally {
      loading.value = false;
    }
  }

  function selectCycle(id: ChartId): void {
    // A repeated id is ignored, which keeps the picks unique. The comparison is strict, so 5 and
    // "5" would count as two cycles.
    if (selectedCycles.value.includes(id) || selectedCycles.value.length >= MAX_PICKED_CYCLES) return;
    selectedCycles.value = [...selectedCycles.value, id];
  }
  function deselectCycle(id: ChartId): void {
    selectedCycles.value = selectedCycles.value.filter((entry) => entry !== id);
  }
  function toggleCycle(id: ChartId): void {
    // Removing works at the limit too, since the limit is checked just when adding.
    if (selectedCycles.value.includes(id)) deselectCycle(id);
    else selectCycle(id);
  }
  function setAvailableSigns(signs: string[]): void {
    availableSigns.value = signs;
    // A drilldown into a sign the new list lacks would point at nothing, so it is cleared: with
    // "a" chosen, a list of ["b"] empties it and ["a", "b"] keeps it.
    if (!signs.includes(drilldown.value)) drilldown.value = '';
  }
  // Clears the highlight and drilldown along with the picks, as both refer to the cleared
  // selection; the loaded cycles and graph options stay.
  function clearSelection(): void {
    selectedCycles.value = [];
    highlightedCycle.value = 0;
    drilldown.value = '';
  }
  function reset(): void {
    // Emptying the list is what lets the next loadCycles fetch again.
    cycles.value = [];
    clearSelection();
    patternType.value = 0;
    sortType.value = 0;
    minType.value = 1;
    svgContent.value = '';
    availableSigns.value = [];
    loading.value = false;
    error.value = null;
  }

  return {
    cycles,
    selectedCycles,
    patternType,
    sortType,
    minType,
    highlightedCycle,
    drilldown,
    svgContent,
    availableSigns,
    loading,
    error,
    hasSelectedCycles,
    selectedCycleDetails,
    loadCycles,
    selectCycle,
    deselectCycle,
    toggleCycle,
    setPatternType: (value: number) => (patternType.value = value),
    setSortType: (value: number) => (sortType.value = value),
    setMinType: (value: number) => (minType.value = value),
    setHighlightedCycle: (value: ChartId) => (highlightedCycle.value = value),
    setDrilldown: (value: string) => (drilldown.value = value),
    setSvgContent: (value: string) => (svgContent.value = value),
    setAvailableSigns,
    clearSelection,
    reset,
  };
});
