import { reactive } from 'vue';
import type { ChartId } from './pickers/cyclePicker';
import type { SignsCloudReply } from './cloud/signsCloudAPI';

export const DEFAULT_MAX_CHARTS = 12;

export interface SignsCloudStore {
  /** 0 the last 4 charts, 1 the last 7, 2 picked charts. */
  lastMode: number;
  chartIds: ChartId[];
  /** Empty for the summary of all days, else a day value as decimal text. */
  targetDay: string;
  /** 0 signs, 1 medications. */
  dataSelect: number;
  /** 0 none, 1 Pregnancy, 2 Ovulatory, 3 Miscarriage. */
  compare: number;
  cloudHtml: string;
  compareHtml: string;
  availableDays: number[];
  compareAvailable: boolean;
  maxCharts: number;
}

function firstChoices(): Omit<SignsCloudStore, 'maxCharts'> {
  return { lastMode: 0, chartIds: [], targetDay: '', dataSelect: 0, compare: 0, cloudHtml: '', compareHtml: '', availableDays: [], compareAvailable: false };
}

/** The signs cloud's choices and last cloud; they outlive the screen until the reset at logout. */
export const signsCloudStore = reactive<SignsCloudStore>({ ...firstChoices(), maxCharts: DEFAULT_MAX_CHARTS });

export const signsCloudActions = {
  setLastMode(mode: number): void {
    signsCloudStore.lastMode = mode;
    if (mode !== 2) signsCloudStore.chartIds = [];
  },
  setChartIds(ids: ChartId[]): void {
    signsCloudStore.chartIds = [...ids];
  },
  toggleChartId(id: ChartId): void {
    const ids = signsCloudStore.chartIds;
    if (ids.includes(id)) signsCloudStore.chartIds = ids.filter((entry) => entry !== id);
    else if (ids.length < signsCloudStore.maxCharts) signsCloudStore.chartIds = [...ids, id];
  },
  setTargetDay(day: string): void {
    signsCloudStore.targetDay = day;
  },
  setDataSelect(value: number): void {
    signsCloudStore.dataSelect = value;
  },
  setCompare(value: number): void {
    signsCloudStore.compare = value;
  },
  /** Takes the fields the reply holds; the others keep their values. */
  updateFromResponse(reply: Partial<SignsCloudReply>): void {
    if (reply.cloud_html !== undefined) signsCloudStore.cloudHtml = reply.cloud_html;
    if (reply.compare_html !== undefined) signsCloudStore.compareHtml = reply.compare_html;
    if (reply.days !== undefined) signsCloudStore.availableDays = [...reply.days];
    if (reply.compare_available !== undefined) signsCloudStore.compareAvailable = reply.compare_available;
    if (reply.max_charts !== undefined) signsCloudStore.maxCharts = reply.max_charts;
  },
  /** Everything back to the first choice; the backend's chart limit stays. */
  reset(): void {
    Object.assign(signsCloudStore, firstChoices());
  },
};
