import { defineStore } from 'pinia';
import { ref } from 'vue';
import type { PlannerMonth } from './planner/cyclePlannerAPI';

const DEFAULT_MONTHS = 3;

/** The planner's last months shown and how many she chose; kept until logout. */
export const useCyclePlannerStore = defineStore('cyclePlanner', () => {
  const calendarData = ref<PlannerMonth[]>([]);
  const months = ref(DEFAULT_MONTHS);
  const isLoading = ref(false);
  const error = ref<string | null>(null);

  const setCalendarData = (value: PlannerMonth[]) => void (calendarData.value = value);
  const setMonths = (value: number) => void (months.value = value);
  const setLoading = (value: boolean) => void (isLoading.value = value);
  const setError = (value: string | null) => void (error.value = value);

  function reset(): void {
    calendarData.value = [];
    months.value = DEFAULT_MONTHS;
    isLoading.value = false;
    error.value = null;
  }

  return { calendarData, months, isLoading, error, setCalendarData, setMonths, setLoading, setError, reset };
});
