/*
 * Keeps a list of planner months and a month count in one shared Pinia store. The setters replace
 * the value whole, and `reset` restores both by hand, since a setup store gets no working `$reset`
 * from Pinia.
 */
import { defineStore } from 'pinia';
import { ref } from 'vue';
import type { PlannerMonth } from './planner/cyclePlannerAPI';

const DEFAULT_MONTHS = 3;

/** The planner's last months shown and how many she chose; kept until logout. */
export const useCyclePlannerStore = defineStore('cyclePlanner', () => {
  const calendarData = ref<PlannerMonth[]>([]);
  const months = ref(DEFAULT_MONTHS);

  const setCalendarData = (value: PlannerMonth[]) => void (calendarData.value = value);
  const setMonths = (value: number) => void (months.value = value);

  function reset(): void {
    calendarData.value = [];
    months.value = DEFAULT_MONTHS;
  }

  return { calendarData, months, setCalendarData, setMonths, reset };
});
