import { reactive } from 'vue';

export interface SignsCloudSettings {
  mode: number;
  dataSelection: number;
  comparison: number;
  selectedCharts: string[];
  targetDay: string | null;
  resultHtml: string;
  comparisonHtml: string;
  availableDays: string[];
  comparisonAvailable: boolean;
  chartLimit: number;
}

/** Every setting but the chart limit, as the screen first offers it. */
function firstChoices(): Omit<SignsCloudSettings, 'chartLimit'> {
  return {
    mode: 0,
    dataSelection: 0,
    comparison: 0,
    selectedCharts: [],
    targetDay: null,
    resultHtml: '',
    comparisonHtml: '',
    availableDays: [],
    comparisonAvailable: false,
  };
}

/** The signs cloud's settings. */
export const signsCloudSettings = reactive<SignsCloudSettings>({ ...firstChoices(), chartLimit: 6 });

export const signsCloudActions = {
  /** Everything back to the first choice; the chart limit stays. */
  reset(): void {
    Object.assign(signsCloudSettings, firstChoices());
  },
};
