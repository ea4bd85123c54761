/*
 * Turns the loosely typed dashboard section into rows the customisation screen can edit. Without a
 * stored list the built-in default is copied; with one, its entries are decoded, malformed ones
 * dropped and certain missing cards filled in. The reset list goes through the same decoding but
 * gets no cards added. Comparing and moving leave their input arrays unchanged.
 */
import { isRecord, textOr } from '@/core/api/decode';

export interface DashboardEntry {
  id: string;
  name: string;
  checked: number;
}

const NAMES: Record<string, string> = {
  quick_actions: 'Quick Actions',
  cycle_progress: 'Cycle Progress',
  calendar: 'Calendar',
  today_summary: "Today's Summary",
  info_tidbit: 'Info',
  chart: 'Chart',
  analyzer: 'Fertility Analyzer',
  period_tracker: 'Period Tracker',
  weight_chart: 'Weight Chart',
  test_strips: 'Tests',
  duedate: 'Pregnancy Due Date',
  bdtiming: 'Timing',
};

const entry = (id: string, name: string, checked: number): DashboardEntry => ({ id, name, checked });

const DEFAULT_LIST: readonly DashboardEntry[] = [
  entry('quick_actions', 'Quick Actions', 1),
  entry('cycle_progress', 'Cycle Progress', 1),
  entry('calendar', 'Calendar', 1),
  entry('info_tidbit', 'Info', 1),
  entry('chart', 'Chart', 1),
  entry('analyzer', 'Fertility Analyzer', 1),
  entry('period_tracker', 'Period Tracker', 1),
  entry('weight_chart', 'Weight Chart', 0),
  entry('test_strips', 'Ovulation & Pregnancy Tests', 0),
  entry('duedate', 'Pregnancy Due Date', 0),
  entry('bdtiming', 'Timing', 0),
  entry('today_summary', "Today's Summary", 1),
];

/**
 * Added at the end, switched off, when a stored list lacks them. Apart from these and the two
 * leading cards, a missing card such as today_summary stays missing.
 */
const LATER_CARDS: readonly DashboardEntry[] = [
  entry('weight_chart', 'Weight Chart', 0),
  entry('test_strips', 'Ovulation & Pregnancy Tests', 0),
  entry('duedate', 'Pregnancy Due Date', 0),
  entry('bdtiming', 'Timing', 0),
];

/**
 * Gives null for a value without a text id. Only the number 1 counts as checked, so a text "1" or
 * true becomes 0. An empty name falls back to the table, then to an empty text.
 */
function decodeEntry(value: unknown): DashboardEntry | null {
  if (!isRecord(value) || typeof value.id !== 'string') return null;
  return { id: value.id, name: textOr(value.name) || NAMES[value.id] || '', checked: value.checked === 1 ? 1 : 0 };
}

/** The rows of the customisation screen and the cards that cannot be switched off, from the held section. */
export function dashboardEntries(config: unknown): { items: DashboardEntry[]; locked: string[] } {
  const stored = isRecord(config) && Array.isArray(config.items) ? config.items : null;
  // Fresh copies keep edits on the screen from changing the shared defaults.
  if (!stored) return { items: DEFAULT_LIST.map((item) => ({ ...item })), locked: ['calendar'] };
  const items = stored.map(decodeEntry).filter((item): item is DashboardEntry => item !== null);
  const has = (id: string) => items.some((item) => item.id === id);
  if (!has('quick_actions')) items.unshift(entry('quick_actions', 'Quick Actions', 1));
  // Must follow the line above: quick_actions is then present, so its index is at least 0, and
  // with it at 0 the progress card lands at 1.
  if (!has('cycle_progress')) items.splice(items.findIndex((item) => item.id === 'quick_actions') + 1, 0, entry('cycle_progress', 'Cycle Progress', 1));
  for (const later of LATER_CARDS) if (!has(later.id)) items.push({ ...later });
  const locked = isRecord(config) && Array.isArray(config.cannotDisable) ? config.cannotDisable.filter((id): id is string => typeof id === 'string') : ['calendar'];
  return { items, locked };
}

/** The backend's default list for Reset, as it stands; null when it has none. */
export function defaultEntries(config: unknown): DashboardEntry[] | null {
  if (!isRecord(config) || !Array.isArray(config.default_items) || config.default_items.length === 0) return null;
  return config.default_items.map(decodeEntry).filter((item): item is DashboardEntry => item !== null);
}

export function sameEntries(a: readonly DashboardEntry[], b: readonly DashboardEntry[]): boolean {
  // Rows are compared by position, so order counts; the length check comes first so that b[i]
  // exists for each i.
  return a.length === b.length && a.every((item, i) => item.id === b[i].id && item.name === b[i].name && item.checked === b[i].checked);
}

/** The list with one entry moved from one place to another. */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  // The target index applies after the removal: moving 0 to 2 in a, b, c gives b, c, a.
  next.splice(to, 0, moved);
  return next;
}
