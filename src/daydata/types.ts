import type { ChartListEntry } from '@/core/charts/chartTypes';
import type { DataSchema } from './schema';

/** The reading, its discarded flag and its time, edited together on the Data page. */
export interface TemperatureGroup {
  [key: string]: unknown;
  /** A number, or text with two decimals as the widgets write it; "" when none. */
  temperature?: number | string;
  discarded?: boolean;
  /** hour × 100 + minute, null, -1 for none, or an "H:MM" text left by a schema default. */
  time?: number | string | null;
}

/**
 * One day's entries in client form. Besides the members named here it holds every member of the
 * server record and the custom-sign markers, whose names contain U+0001 to U+0003.
 */
export interface DayRecord {
  [key: string]: unknown;
  date?: string;
  temperature_group?: TemperatureGroup;
  cervix?: string;
  notes?: string | null;
}

/** A server day record as `sync.php` sends it in a day window. */
export type ServerDayRecord = Record<string, unknown>;

export interface SyncDataRow {
  name: string;
  value: number | string;
}

/** The outcome of every `syncAPI` operation. */
export interface SyncResult<T = unknown> {
  success: boolean;
  data: T;
  message: string | null;
  /** HTTP status; 401 when no access token was available; 0 after a reported or caught failure. */
  status: number;
}

/** What a day save answers: the saved date, with the backend's HTML note when it sent one. */
export interface SaveAcknowledgement {
  date: string;
  hasMessage: boolean;
  messageHtml: string | null;
}

/** The backend's summary of the current cycle and the user's settings. */
export interface AppState {
  [key: string]: unknown;
  cd?: unknown;
  dpo?: unknown;
  cycle_length?: unknown;
  median_cycle_length?: unknown;
  period_length?: unknown;
  ovulation_day?: unknown;
  median_ovulation_day?: unknown;
  actual_ovulation_day?: unknown;
  average_luteal_length?: unknown;
  fertility_analyzer?: unknown;
  period_tracker?: unknown;
  ovulation_tracker?: unknown;
  timing?: unknown;
  due_date?: unknown;
  weight_chart?: unknown;
  dashboard_config?: unknown;
  ribbon_config?: unknown;
  interpretation_badge_count?: number;
  start_date_cd?: unknown;
  end_cycle?: unknown;
  hpt_cd?: unknown;
  /** 0: weeks start on Sunday, 1: on Monday. */
  start_of_week?: unknown;
  temp_unit?: unknown;
  default_method?: unknown;
}

export interface ChartListSection {
  [key: string]: unknown;
  charts?: ChartListEntry[];
}

export interface CurrentChartSection {
  [key: string]: unknown;
  svg?: string;
  id?: unknown;
}

export interface SchemaAndData {
  schema: DataSchema;
  data: Record<string, DayRecord>;
  appState: AppState;
  chartList: ChartListSection | null;
  currentChart: CurrentChartSection | null;
}

/** The cycle summary that comes with a day window. */
export interface DayWindowSummary {
  data: Record<string, DayRecord>;
  start_date_cd?: unknown;
  end_cycle?: unknown;
}

/** The converted days keyed by date and, beside them, the window's summary under `dl`. */
export interface DayWindowData {
  [date: string]: DayRecord | DayWindowSummary;
  dl: DayWindowSummary;
}

export interface ChartListData {
  chartList: ChartListSection | null;
  currentChart: CurrentChartSection | null;
}
