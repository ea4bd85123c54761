/*
 * Keeps one module-wide reactive state for the regularity analysis and exposes it to callers
 * read-only, so changes go through the store's methods. `loadCycles` fills the list, the default
 * window and any ready-made drawing; the selection methods then choose ids, and
 * `analyzeRegularity` sends that selection and replaces the drawing.
 */
import { reactive, readonly } from 'vue';
import type { ChartId } from './pickers/cyclePicker';
import { cycleRegularityAPI, type OverallRegularity, type RegularityCycle } from './regularity/cycleRegularityAPI';

const DEFAULT_WINDOW = 12;
const MIN_WINDOW = 4;
const MAX_WINDOW = 48;

interface CycleRegularityState {
  cycles: RegularityCycle[];
  selectedCycles: ChartId[];
  windowSize: number;
  defaultWindow: number;
  svgContent: string | null;
  totalCycles: number;
  defaultSvg: string | null;
  overallRegularity: OverallRegularity | null;
  twelveMonthCycleIds: ChartId[];
  useLibraryMethod: boolean;
}

/**
 * A function rather than a constant, so that each reset gets new arrays instead of ones shared
 * with an earlier state.
 */
function initialState(): CycleRegularityState {
  return {
    cycles: [],
    selectedCycles: [],
    windowSize: DEFAULT_WINDOW,
    defaultWindow: DEFAULT_WINDOW,
    svgContent: null,
    totalCycles: 0,
    defaultSvg: null,
    overallRegularity: null,
    twelveMonthCycleIds: [],
    useLibraryMethod: true,
  };
}

// Module-level: it outlives the analyzer's own application instance, until the reset at logout.
const state = reactive<CycleRegularityState>(initialState());
const view = readonly(state);

const store = {
  state: view,
  async loadCycles(): Promise<void> {
    const reply = await cycleRegularityAPI.fetchCycles();
    state.cycles = reply.cycles;
    state.defaultWindow = reply.default_window ?? DEFAULT_WINDOW;
    state.windowSize = state.defaultWindow;
    state.totalCycles = reply.total_cycles ?? reply.cycles.length;
    state.defaultSvg = reply.default_svg ?? null;
    // Ids chosen from the previous list may not exist in the new one, so the selection starts
    // empty.
    state.selectedCycles = [];
    // Unlike `defaultSvg`, which becomes null, the drawing on show is replaced only when the reply
    // brings one.
    if (reply.default_svg) state.svgContent = reply.default_svg;
    if (reply.default_overall_regularity) state.overallRegularity = reply.default_overall_regularity;
    if (reply.twelve_month_cycle_ids) state.twelveMonthCycleIds = reply.twelve_month_cycle_ids;
  },
  /** An analysis; `isCurrent` tells whether its reply may still be applied (a newer one may have begun). */
  async analyzeRegularity(isCurrent: () => boolean = () => true): Promise<void> {
    // Thrown before the try block, so an empty selection leaves the current drawing in place.
    if (state.selectedCycles.length === 0) throw new Error('Please select at least one cycle to analyze');
    try {
      const reply = await cycleRegularityAPI.analyzeRegularity([...state.selectedCycles], state.windowSize, state.useLibraryMethod);
      if (!isCurrent()) return;
      if (reply.svg) state.svgContent = reply.svg;
      else if (reply.message) {
        // A reply with a message and no drawing counts as a failure; the throw passes through the
        // catch below and reaches the caller.
        state.svgContent = null;
        state.overallRegularity = null;
        throw new Error(reply.message);
      }
      if (reply.overall_regularity) state.overallRegularity = reply.overall_regularity;
    } catch (failure) {
      // An outdated failure must not wipe a newer result, yet it is still rethrown, so the caller
      // has to check for that itself.
      if (isCurrent()) {
        state.svgContent = null;
        state.overallRegularity = null;
      }
      throw failure;
    }
  },
  toggleCycle(id: ChartId): void {
    state.selectedCycles = state.selectedCycles.includes(id) ? state.selectedCycles.filter((entry) => entry !== id) : [...state.selectedCycles, id];
  },
  selectAllCycles(): void {
    state.selectedCycles = state.cycles.map((cycle) => cycle.id);
  },
  selectNoCycles(): void {
    state.selectedCycles = [];
  },
  selectLastNCycles(count: number): void {
    // Takes ids from the front of the list. The clamp matters because `slice(0, -2)` on ten cycles
    // would return the first eight, not none.
    state.selectedCycles = state.cycles.slice(0, Math.max(0, count)).map((cycle) => cycle.id);
  },
  selectSpecificCycles(ids: ChartId[]): void {
    state.selectedCycles = [...ids];
  },
  setWindowSize(size: number): void {
    // A size outside 4 to 48, or NaN, is ignored and the previous size stays.
    if (Number.isFinite(size) && size >= MIN_WINDOW && size <= MAX_WINDOW) state.windowSize = size;
  },
  setUseLibraryMethod(value: boolean): void {
    state.useLibraryMethod = value;
  },
  reset(): void {
    // Assigns into the same object, because `view` wraps it and would not follow a replacement.
    Object.assign(state, initialState());
  },
};

/** The cycle-regularity analyzer's state, shared by every opening. */
export function cycleRegularityStore() {
  return store;
}
