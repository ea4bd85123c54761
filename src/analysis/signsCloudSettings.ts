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

/** The signs cloud's settings. */
export const signsCloudSettings = reactive<SignsCloudSettings>({
  mode: 0,
  dataSelection: 0,
  comparison: 0,
  selectedCharts: [],
  targetDay: null,
  resultHtml: '',
  comparisonHtml: '',
  availableDays: [],
  comparisonAvailable: false,
  chartLimit: 6,
});

export const signsCloudActions = {
  /** Everything back to the first choice; the chart limit stays. */
  reset(): void {
    Object.assign(signsCloudSettings, {
      mode: 0,
      dataSelection: 0,
      comparison: 0,
      selectedCharts: [],
      targetDay: null,
      resultHtml: '',
      comparisonHtml: '',
      availableDays: [],
      comparisonAvailable: false,
    });
  },
};
