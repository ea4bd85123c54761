import { preferences } from '@/platform/preferences';
import type { DayRecord } from './types';

export const DRAFT_KEY = 'dataEntryDraft';

export interface DataEntryDraft {
  date: string;
  data: DayRecord;
}

/** Keeps the unsaved day while the app is in the background; a failing store is only logged. */
export async function storeDraft(date: string, data: DayRecord): Promise<void> {
  try {
    await preferences.set(DRAFT_KEY, JSON.stringify({ date, data, timestamp: Date.now() }));
  } catch (error) {
    console.error('[DataEntryState] Failed to save draft:', error);
  }
}

/** The draft of the given day; a draft of another day is deleted. Nothing readable gives null. */
export async function readDraft(date: string): Promise<DataEntryDraft | null> {
  try {
    const stored = await preferences.get(DRAFT_KEY);
    if (!stored) return null;
    const draft = JSON.parse(stored) as Partial<DataEntryDraft>;
    if (draft.date === date && draft.data && typeof draft.data === 'object') return { date: draft.date, data: draft.data };
    await removeDraft();
    return null;
  } catch (error) {
    console.error('[DataEntryState] Failed to load draft:', error);
    return null;
  }
}

export async function removeDraft(): Promise<void> {
  try {
    await preferences.remove(DRAFT_KEY);
  } catch (error) {
    console.error('[DataEntryState] Failed to clear draft:', error);
  }
}
