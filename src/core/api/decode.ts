// Small readers every reply decoder uses, so that one malformed field or entry never blanks a screen:
// a reader returns its fallback for a value of the wrong type, and a list keeps only the entries that fit.
import { isRecord } from '@/core/utils/isRecord';

export { isRecord, asRecord } from '@/core/utils/isRecord';

/** A non-empty string, else undefined. */
export function optText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A string (numbers written as text), else the fallback. */
export function textOr(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A finite number, also one sent as text ("12", " 3.5 "), else undefined. */
export function optNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A finite number (or numeric text), else the fallback. */
export function numberOr(value: unknown, fallback = 0): number {
  return optNumber(value) ?? fallback;
}

/** The backend's flags: true, 1, "1", "true", "yes" are on; anything else is off. */
export function flag(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value === 'string') return ['1', 'true', 'yes'].includes(value.trim().toLowerCase());
  return false;
}

/** The entries of a list that pass the guard; anything but a list reads as an empty one. */
export function listOf<T>(value: unknown, guard: (entry: unknown) => entry is T): T[] {
  return Array.isArray(value) ? value.filter(guard) : [];
}

/** The record entries of a list, decoded one by one; an entry whose decoder returns undefined is dropped. */
export function recordsOf<T>(value: unknown, decode: (entry: Record<string, unknown>) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const decoded = decode(entry);
    if (decoded !== undefined) out.push(decoded);
  }
  return out;
}

/** The strings of a list (numbers written as text); other entries are dropped. */
export function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry) => typeof entry === 'string' || (typeof entry === 'number' && Number.isFinite(entry))).map(String);
}
