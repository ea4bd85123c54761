import { localStore } from '@/platform/webStorage';

const KEY = 'searchHistory';
const LIMIT = 10;

/** The recent searches, most recent first; unreadable data reads as none. */
export function readSearchHistory(): string[] {
  try {
    const parsed: unknown = JSON.parse(localStore.get(KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

/** The query put first (an equal entry moved up), at most ten kept; a query under 2 characters is not kept. */
export function addToSearchHistory(history: readonly string[], query: string): string[] {
  const trimmed = query.trim();
  if (trimmed.length < 2) return [...history];
  const next = [trimmed, ...history.filter((entry) => entry !== trimmed)].slice(0, LIMIT);
  try {
    localStore.set(KEY, JSON.stringify(next));
  } catch (error) {
    console.warn('[Search] Recent searches not stored:', error instanceof Error ? error.message : error);
  }
  return next;
}

export function clearSearchHistory(): void {
  localStore.remove(KEY);
}
