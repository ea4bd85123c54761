/*
 * Keeps the choices behind the signs analyzer screen in refs and turns them into graph requests. A
 * preset, a removed chip or a confirmed chart pick asks for a graph at once, while options,
 * highlight and drill-down share one half-second timer. Either way generateGraph reads the refs at
 * the moment it sends, so it needs no arguments. Calls that arrive while a request runs collapse
 * into a single follow-up. start loads the cycles that presets, labels and pickers read from the
 * store, so it comes before them.
 */
import { computed, nextTick, onBeforeUnmount, ref, type Component } from 'vue';
import { showToast } from '@/core/kit/toast';
import { openModal } from '@/core/modals/presentModal';
import { formatMediumDate } from '@/core/utils/dates';
import { messageOf } from '@/core/utils/errorMessage';
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { useLatestRequest } from '@/core/utils/latestRequest';
import type { ChartId } from '../pickers/cyclePicker';
import { signsAnalyzerAPI } from './signsAnalyzerAPI';
import { MAX_PICKED_CYCLES, useSignsAnalyzerStore } from './signsAnalyzerStore';

/**
 * '0' selects the first four cycles of the store, '1' the first seven, and '2' leaves the choice
 * to the chart picker.
 */
export type CycleMode = '0' | '1' | '2';
export const OPTION_DELAY_MS = 500;

/**
 * Callers act only on the role 'confirm' with data present; every other ending leaves their
 * choices as they were.
 */
export interface PickerEnd<T> {
  role?: string;
  data?: T;
}

/** Presents a picker and waits until it is about to close. */
export async function presentPicker<T>(component: Component, props: Record<string, unknown>): Promise<PickerEnd<T>> {
  const { modal } = await openModal(component, { props });
  const { role, data } = await modal.onWillDismiss<T>();
  return { role, data };
}

type Pickers = Record<'charts' | 'highlight' | 'drilldown', () => Promise<{ default: Component }>>;

/**
 * Each entry is a function, so a picker's module is imported when it is first opened and not along
 * with this composable.
 */
const PICKERS: Pickers = {
  charts: () => import('./SignsChartPicker.vue'),
  highlight: () => import('./SignHighlightCyclePicker.vue'),
  drilldown: () => import('./SignDrillDownPicker.vue'),
};

/** The signs analyzer's choices and its one generation at a time; an option changed meanwhile is sent once it ends. */
export function useSignsAnalyzer(onGraph: () => void = () => {}) {
  const store = useSignsAnalyzerStore();
  const latest = useLatestRequest();

  const cycleMode = ref<CycleMode>('0');
  const patternType = ref('0');
  const minType = ref('1');
  const sortType = ref('0');
  const selection = ref<ChartId[]>([]);
  // 0 means no highlight: the label then reads 'None', and removeChip returns to it when no chart
  // is left.
  const highlighted = ref<ChartId>(0);
  const drilldown = ref('');
  const availableSigns = ref<string[]>([]);
  const svg = ref('');
  const generating = ref(false);
  const attempted = ref(false);
  const insufficient = ref(false);
  const failure = ref<string | null>(null);
  const loadError = ref<string | null>(null);
  // A flag and not a counter: five calls during one request lead to one more request, sent with
  // the refs as they stand by then.
  let rerun = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Without this, a change made just before leaving would still send its request after the
  // component is gone.
  onBeforeUnmount(() => clearTimeout(timer));

  const cycles = computed(() => store.cycles);
  const labelOf = (id: ChartId): string => {
    const cycle = store.cycles.find((entry) => entry.id === id);
    return cycle ? formatMediumDate(cycle.startDate) : '';
  };
  const highlightLabel = computed(() => (highlighted.value === 0 ? 'None' : labelOf(highlighted.value) || 'None'));

  async function generateGraph(): Promise<void> {
    if (generating.value) {
      rerun = true;
      return;
    }
    // Returns before attempted is set, so having no charts does not count as a try.
    if (selection.value.length === 0) return;
    generating.value = true;
    attempted.value = true;
    insufficient.value = false;
    // The ticket tells after the await whether this request is still the latest; a stale one must
    // touch neither the graph nor the generating flag.
    const ticket = latest.start();
    try {
      const result = await signsAnalyzerAPI.generateGraph({
        chartIds: [...selection.value],
        patternType: Number(patternType.value),
        sortType: Number(sortType.value),
        minType: Number(minType.value),
        highlighted: highlighted.value,
        drilldown: drilldown.value,
      });
      if (!ticket.isCurrent()) return;
      failure.value = null;
      // The early return still passes through finally, so the busy flag clears and a pending rerun
      // is sent.
      if (result.insufficientData) {
        insufficient.value = true;
        svg.value = '';
        return;
      }
      svg.value = result.svg;
      // A drilled-down reply leaves the list alone, so the drill-down picker keeps offering the
      // signs of the last graph drawn without one.
      if (!drilldown.value) availableSigns.value = result.signs;
      if (result.svg) store.setSvgContent(result.svg);
      if (!drilldown.value && result.signs.length) store.setAvailableSigns(result.signs);
      // Vue has to render the new svg first, or onGraph would run against the old DOM.
      await nextTick();
      onGraph();
    } catch (error) {
      if (!ticket.isCurrent()) return;
      const message = messageOf(error, 'Failed to generate graph');
      // An earlier graph stays; the failure is told over it.
      if (svg.value) showToast({ message, color: 'danger' });
      else failure.value = message;
    } finally {
      if (ticket.isCurrent()) {
        // Must be cleared before the rerun; otherwise the nested call would find it set, raise
        // rerun again and return without sending.
        generating.value = false;
        if (rerun) {
          rerun = false;
          void generateGraph();
        }
      }
    }
  }

  /** Options, highlight and drill-down: one request for the changes of half a second. */
  function generateSoon(): void {
    // Each change restarts the wait: changes at 0 ms and 300 ms send one request at about 800 ms.
    clearTimeout(timer);
    timer = setTimeout(() => void generateGraph(), OPTION_DELAY_MS);
  }

  function setOption(option: 'pattern' | 'min' | 'sort', value: string): void {
    const target = { pattern: patternType, min: minType, sort: sortType }[option];
    if (target.value === value) return;
    target.value = value;
    generateSoon();
  }

  // The segment's change and its tap may both ask for the picker; one opens.
  const pickCharts = oneScreenAtATime(async (): Promise<void> => {
    const { default: picker } = await PICKERS.charts();
    const end = await presentPicker<{ selectedCycles: ChartId[] }>(
      picker,
      { cycles: store.cycles, preselectedCycles: [...selection.value], maxCycles: MAX_PICKED_CYCLES },
    );
    if (end.role !== 'confirm' || !end.data) return;
    selection.value = end.data.selectedCycles;
    // A highlight outside the new selection moves to its first chart: after picking [3, 5], a
    // highlight of 7 becomes 3. An empty pick leaves it unchanged.
    if (selection.value.length && !selection.value.includes(highlighted.value)) highlighted.value = selection.value[0];
    void generateGraph();
  });

  function choosePreset(mode: CycleMode): void {
    cycleMode.value = mode;
    if (mode === '2') {
      void pickCharts();
      return;
    }
    selection.value = store.cycles.slice(0, mode === '0' ? 4 : 7).map((cycle) => cycle.id);
    void generateGraph();
  }

  function removeChip(id: ChartId): void {
    selection.value = selection.value.filter((entry) => entry !== id);
    // With [3, 5] selected and 3 highlighted, removing 3 highlights 5; removing 5 as well gives 0.
    if (highlighted.value === id) highlighted.value = selection.value[0] ?? 0;
    void generateGraph();
  }

  async function pickHighlight(): Promise<void> {
    const { default: picker } = await PICKERS.highlight();
    const end = await presentPicker<{ selectedCycle: ChartId }>(picker, { cycles: store.cycles, currentSelection: highlighted.value });
    if (end.role !== 'confirm' || !end.data) return;
    highlighted.value = end.data.selectedCycle;
    generateSoon();
  }

  async function pickDrilldown(): Promise<void> {
    const { default: picker } = await PICKERS.drilldown();
    const end = await presentPicker<{ selectedSign: string }>(picker, { signs: availableSigns.value, currentSelection: drilldown.value });
    if (end.role !== 'confirm' || !end.data) return;
    drilldown.value = end.data.selectedSign;
    generateSoon();
  }

  // Resolves once the cycles are loaded, without waiting for the first graph. A failed load goes
  // to loadError, apart from failure, and no graph is requested.
  async function start(): Promise<void> {
    loadError.value = null;
    try {
      await store.loadCycles();
    } catch (error) {
      loadError.value = messageOf(error, 'Failed to load cycles');
      return;
    }
    selection.value = store.cycles.slice(0, 4).map((cycle) => cycle.id);
    if (selection.value.length) void generateGraph();
  }

  return {
    store,
    cycles,
    cycleMode,
    patternType,
    minType,
    sortType,
    selection,
    highlighted,
    highlightLabel,
    drilldown,
    availableSigns,
    svg,
    generating,
    attempted,
    insufficient,
    failure,
    loadError,
    labelOf,
    start,
    generateGraph,
    setOption,
    choosePreset,
    pickCharts,
    removeChip,
    pickHighlight,
    pickDrilldown,
  };
}
