import { defineStore } from 'pinia';
import { ref } from 'vue';

const DEFAULT_MONTHS_BACK = 3;

/** The cycle planner's calendar. */
export const useCyclePlannerStore = defineStore('cyclePlanner', () => {
  const calendarData = ref<Record<string, unknown>>({});
  const monthsBack = ref(DEFAULT_MONTHS_BACK);
  const isLoading = ref(false);
  const error = ref<string | null>(null);

  function reset(): void {
    calendarData.value = {};
    monthsBack.value = DEFAULT_MONTHS_BACK;
    isLoading.value = false;
    error.value = null;
  }

  return { calendarData, monthsBack, isLoading, error, reset };
});
