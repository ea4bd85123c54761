import type { DataSchema } from './schema';
import type { AppState, ChartListSection, CurrentChartSection, DayRecord } from './types';

export interface DataEntryStateFields {
  schema: DataSchema | null;
  isSchemaLoaded: boolean;
  currentDate: string;
  currentData: DayRecord;
  cycleData: Record<string, DayRecord>;
  appState: AppState;
  chartList: ChartListSection | null;
  currentChart: CurrentChartSection | null;
  isLoading: boolean;
  isSaving: boolean;
  isAuthenticated: boolean;
  lastError: string | null;
  lastErrorObject: unknown;
  lastSyncTime: number | null;
  isDirty: boolean;
  hasUnsavedChanges: boolean;
}

export interface SaveResult {
  success: boolean;
  /** On success the backend's HTML note, when it sent one; on failure the reason. */
  message?: string;
  /** The session the save began in ended before its reply came: nothing of it was applied, nothing to show. */
  sessionEnded?: true;
}

export interface DayChangeResult {
  /** True when the requested day is now the day under edit. */
  success: boolean;
  /** The day under edit afterwards. */
  date: string;
  /** Why the day did not change: the unsaved changes could not be saved, the day could not be loaded, or a later change won. */
  reason?: 'save-failed' | 'load-failed' | 'superseded';
  message?: string;
  /** The backend's HTML note from the save made before moving, for the caller to show. */
  saveMessage?: string;
}

export interface DayChangeOptions {
  /** Drop unsaved changes instead of saving them first (the user chose to discard). */
  discardChanges?: boolean;
}
