import { deepCopy } from './dayChanges';
import type { DayRecord } from './types';

/** The day under edit as an operation found it when it started: its date and edit version. */
export interface EditMark {
  date: string;
  version: number;
}

/**
 * What the user changed on the day under edit. The version counts every change of the day under edit, so
 * that a save or a load applies its outcome only to the day as it stood when it started; the fields are
 * those changed since the day was last clean ('all' after a clear or a restored draft).
 */
export class DayEdits {
  private version = 0;
  private fields: Set<string> | 'all' = new Set();

  /** Another record became the day under edit: nothing on it is edited yet. */
  restart(): void {
    this.version += 1;
    this.fields = new Set();
  }

  /** The user changed one field. */
  edited(name: string): void {
    this.version += 1;
    if (this.fields !== 'all') this.fields.add(name);
  }

  /** The whole day counts as the user's. */
  editedWhole(): void {
    this.fields = 'all';
  }

  /** What the user changed is saved. */
  saved(): void {
    this.fields = new Set();
  }

  /** The day was reloaded without an edit of the user; the given mark follows it. */
  reloaded(mark: EditMark): void {
    this.version += 1;
    mark.version = this.version;
  }

  mark(date: string): EditMark {
    return { date, version: this.version };
  }

  /** Whether the day under edit is still the one of the mark. */
  isAt(mark: EditMark, currentDate: string): boolean {
    return mark.version === this.version && mark.date === currentDate;
  }

  /** A fresh record of the day with the user's changed fields laid over it; null when the whole day is the user's. */
  rebase(fresh: DayRecord, current: DayRecord): DayRecord | null {
    if (this.fields === 'all') return null;
    for (const field of this.fields) {
      if (field in current) fresh[field] = deepCopy(current[field]);
      else delete fresh[field];
    }
    return fresh;
  }
}
