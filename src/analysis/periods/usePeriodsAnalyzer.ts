/*
 * Drives the periods analyzer screen: which cycles are selected, how the heat map is drawn and
 * when it is generated again. Loading fetches the cycles, applies a preset and generates the first
 * map. Later changes to the choices regenerate only while a map is on show, whereas a confirmed
 * pick generates whenever it leaves cycles selected. Each generation takes a ticket, passes it to
 * the store and checks it again before touching the flags here.
 */
import { computed, ref } from 'vue';
import { showToast } from '@/core/kit/toast';
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { useLatestRequest } from '@/core/utils/latestRequest';
import type { ChartId } from '../pickers/cyclePicker';
import { presentPicker } from '../signs/useSignsAnalyzer';
import { usePeriodsAnalyzerStore } from './periodsAnalyzerStore';

/**
 * '0' selects the first four cycles, '1' the first seven, and '2' opens the picker.
 */
export type PeriodsMode = '0' | '1' | '2';
export const MAX_CYCLES = 7;

/** The heat map's choices; only the reply to the latest generation is shown, and the busy flag follows it. */
export function usePeriodsAnalyzer() {
  const store = usePeriodsAnalyzerStore();
  const latest = useLatestRequest();

  const mode = ref<PeriodsMode>('0');
  const selection = ref<ChartId[]>([]);
  const pattern = ref(0);
  // 0 stands for no highlighted cycle.
  const highlighted = ref<ChartId>(0);
  const hideOnce = ref(false);
  const cyclesLoading = ref(false);
  const generating = ref(false);
  const finishedOnce = ref(false);
  const failure = ref<string | null>(null);

  const labelOf = (id: ChartId): string => store.cycles.find((cycle) => cycle.chart_id === id)?.start_date_formatted ?? '';
  const onShow = computed(() => store.heatMapSvg !== '');

  function applyPreset(which: PeriodsMode): void {
    const count = Math.min(which === '0' ? 4 : 7, MAX_CYCLES);
    // Takes the cycles in the store's order; with fewer than the count, slice gives what there is.
    selection.value = store.cycles.slice(0, count).map((cycle) => cycle.chart_id);
    highlighted.value = 0;
  }

  async function generateHeatMap(): Promise<void> {
    const ticket = latest.start();
    generating.value = true;
    // The selection is copied, so later changes to it can't alter a request already made. Hiding
    // sends a minimum type of 0, otherwise 1.
    const reply = await store.generateHeatMap(
      { chartIds: [...selection.value], patternType: pattern.value, minType: hideOnce.value ? 0 : 1, sortType: 0, highlighted: highlighted.value },
      ticket,
    );
    // A newer generation has taken over, and it will clear the busy flag itself.
    if (!ticket.isCurrent()) return;
    // Set after a failure too: it records that a generation ended, not that it succeeded.
    finishedOnce.value = true;
    generating.value = false;
    if (reply) failure.value = null;
    else if (store.error) {
      // An earlier heat map stays; the failure is told over it.
      if (onShow.value) showToast({ message: store.error, color: 'danger' });
      else failure.value = store.error;
    }
  }

  function regenerateIfShown(): void {
    // An empty selection sends nothing. Before the first drawing, a change is only remembered for
    // the next generation.
    if (selection.value.length && onShow.value) void generateHeatMap();
  }

  async function load(): Promise<void> {
    cyclesLoading.value = true;
    // The store catches its own failures, so this doesn't reject for a failed fetch; an empty
    // cycle list then skips the generation.
    await store.loadCycles();
    if (store.cycles.length) {
      // A custom choice has no preset of its own, so mode '2' starts from the four-cycle one.
      applyPreset(mode.value === '1' ? '1' : '0');
      await generateHeatMap();
    }
    cyclesLoading.value = false;
  }

  // The segment's change and its tap may both ask for the picker; one opens.
  const pick = oneScreenAtATime(async (): Promise<void> => {
    const { default: picker } = await import('./PeriodsChartPicker.vue');
    const end = await presentPicker<{ selectedCycles: ChartId[] }>(picker, {
      cycles: store.cycles,
      preselectedCycles: [...selection.value],
      maxCycles: MAX_CYCLES,
    });
    // Leaving the picker any way but by confirming keeps the selection as it was.
    if (end.role !== 'confirm' || !end.data) return;
    selection.value = end.data.selectedCycles;
    // A highlight must belong to the selection, so one the new choice drops goes back to none.
    if (highlighted.value !== 0 && !selection.value.includes(highlighted.value)) highlighted.value = 0;
    if (selection.value.length) void generateHeatMap();
  });

  function chooseMode(which: PeriodsMode): void {
    mode.value = which;
    if (which === '2') {
      void pick();
      return;
    }
    applyPreset(which);
    regenerateIfShown();
  }

  function removeChip(id: ChartId): void {
    selection.value = selection.value.filter((entry) => entry !== id);
    // Removing the highlighted cycle moves the highlight to the first one left: with 5 highlighted
    // in [5, 8, 9], removing 5 highlights 8. An empty selection gives 0.
    if (highlighted.value === id) highlighted.value = selection.value[0] ?? 0;
    regenerateIfShown();
  }

  function setPattern(value: number): void {
    // Choosing the current value again must not cost another request.
    if (pattern.value === value) return;
    pattern.value = value;
    regenerateIfShown();
  }

  function setHighlighted(value: ChartId): void {
    if (highlighted.value === value) return;
    highlighted.value = value;
    regenerateIfShown();
  }

  function setHideOnce(value: boolean): void {
    if (hideOnce.value === value) return;
    hideOnce.value = value;
    regenerateIfShown();
  }

  return {
    store,
    mode,
    selection,
    pattern,
    highlighted,
    hideOnce,
    cyclesLoading,
    generating,
    finishedOnce,
    failure,
    onShow,
    labelOf,
    load,
    generateHeatMap,
    chooseMode,
    pick,
    removeChip,
    setPattern,
    setHighlighted,
    setHideOnce,
  };
}
