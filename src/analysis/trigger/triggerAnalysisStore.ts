/*
 * Holds the available signs, the trigger list and the correlation result, with a loading flag and
 * an error. It makes no requests itself; its user writes the values in.
 */
import { defineStore } from 'pinia';
import { ref } from 'vue';
import type { SignList, TriggerAnalysisResult, TriggerList } from './triggerAnalysisAPI';

// Each opening of the tool gets a fresh store container, so nothing here outlives one opening.
export const useTriggerAnalysisStore = defineStore('triggerAnalysis', () => {
  const availableSigns = ref<SignList>({});
  const triggers = ref<TriggerList>({});
  const analysisResult = ref<TriggerAnalysisResult | null>(null);
  const loading = ref(false);
  const error = ref<string | null>(null);

  function reset(): void {
    availableSigns.value = {};
    triggers.value = {};
    analysisResult.value = null;
    error.value = null;
  }

  return {
    availableSigns,
    triggers,
    analysisResult,
    loading,
    error,
    // An empty list also stands for a search that found nothing, so the list alone cannot tell the
    // two apart.
    clearTriggers: () => (triggers.value = {}),
    clearAnalysis: () => (analysisResult.value = null),
    reset,
  };
});
