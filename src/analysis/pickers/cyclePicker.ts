import { onBeforeUnmount, ref, type Ref } from 'vue';

/** A cycle as the pickers list it: its label is the start date as shown. */
/** A chart's id in the backend's own form, sent back as it came. */
export type ChartId = string | number;

export interface PickerCycle {
  id: ChartId;
  label: string;
  length: number;
  /** 0 when no ovulation was detected. */
  ovulationDay: number;
  current?: boolean;
}

/** A row of a one-choice picker. */
export interface ChoiceRow {
  value: string;
  heading: string;
  detail?: string;
}

export const SEARCH_DELAY_MS = 300;

/** The cycles whose label, length or (when detected) ovulation day contains the search text, ignoring case. */
export function filterCycles<T extends PickerCycle>(cycles: readonly T[], search: string): T[] {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return [...cycles];
  return cycles.filter(
    (cycle) =>
      cycle.label.toLowerCase().includes(wanted) ||
      String(cycle.length).includes(wanted) ||
      (cycle.ovulationDay > 0 && String(cycle.ovulationDay).includes(wanted)),
  );
}

/** The names that contain the search text, ignoring case. */
export function filterNames(names: readonly string[], search: string): string[] {
  const wanted = search.trim().toLowerCase();
  return wanted === '' ? [...names] : names.filter((name) => name.toLowerCase().includes(wanted));
}

/**
 * The checked ids after a tap on a row: a checked id leaves, an unchecked one is appended while fewer than
 * `max` are checked. A preselection over the limit stays whole until the user unchecks below it.
 */
export function toggleChecked(checked: readonly ChartId[], id: ChartId, max: number): ChartId[] {
  if (checked.includes(id)) return checked.filter((entry) => entry !== id);
  return checked.length < max ? [...checked, id] : [...checked];
}

/** "Length: 28 days | O: CD 15", or "| No ovulation detected". */
export function cycleDetail(cycle: Pick<PickerCycle, 'length' | 'ovulationDay'>): string {
  const ovulation = cycle.ovulationDay > 0 ? `O: CD ${cycle.ovulationDay}` : 'No ovulation detected';
  return `Length: ${cycle.length} days | ${ovulation}`;
}

/** The search field's text, applied 300 ms after the last keystroke. */
export function useSearchText(): { typed: Ref<string>; applied: Ref<string>; type(value: string): void } {
  const typed = ref('');
  const applied = ref('');
  let timer: ReturnType<typeof setTimeout> | undefined;
  onBeforeUnmount(() => clearTimeout(timer));
  return {
    typed,
    applied,
    type(value: string): void {
      typed.value = value;
      clearTimeout(timer);
      timer = setTimeout(() => (applied.value = value), SEARCH_DELAY_MS);
    },
  };
}

/** Only the first of "Cancel" and "Done" acts. */
export function onceOnly(): (act: () => unknown) => void {
  let done = false;
  return (act) => {
    if (done) return;
    done = true;
    void act();
  };
}
