import { reactive } from 'vue';

const DEFAULT_WINDOW = 12;

export interface CycleRegularityState {
  cycles: unknown[];
  selectedCycles: unknown[];
  windowSize: number;
  defaultWindow: number;
  result: unknown;
  totalCycles: number;
  isDemo: boolean;
  overallRegularity: number | null;
  lastTwelveMonthsCycles: unknown[];
}

function initialState(): CycleRegularityState {
  return {
    cycles: [],
    selectedCycles: [],
    windowSize: DEFAULT_WINDOW,
    defaultWindow: DEFAULT_WINDOW,
    result: null,
    totalCycles: 0,
    isDemo: false,
    overallRegularity: null,
    lastTwelveMonthsCycles: [],
  };
}

// Module-level: the analyzer runs as an application instance of its own, with a store container of its own.
const state = reactive<CycleRegularityState>(initialState());

const store = {
  state,
  reset(): void {
    Object.assign(state, initialState());
  },
};

/** The cycle-regularity analyzer's state. */
export function cycleRegularityStore() {
  return store;
}
