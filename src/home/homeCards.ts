import { isRecord } from '@/core/utils/isRecord';
import type { RibbonAction } from './ribbonActions';
import type { ServerMessage } from './serverMessages';

/** One card of the dashboard configuration; `checked` 1 (the number) shows it, anything else hides it. */
export interface CardEntry {
  id: string;
  name: string;
  checked: unknown;
}

/** Home's own order of the cards when the account has stored none. */
const DEFAULT_CARDS: readonly CardEntry[] = [
  { id: 'quick_actions', name: 'Quick Actions', checked: 1 },
  { id: 'cycle_progress', name: 'Cycle Progress', checked: 1 },
  { id: 'calendar', name: 'Calendar', checked: 1 },
  { id: 'chart', name: 'Chart', checked: 1 },
  { id: 'analyzer', name: 'Fertility Analyzer', checked: 1 },
  { id: 'period_tracker', name: 'Period Tracker', checked: 1 },
  { id: 'weight_chart', name: 'Weight Chart', checked: 0 },
  { id: 'test_strips', name: 'Ovulation & Pregnancy Tests', checked: 0 },
  { id: 'duedate', name: 'Pregnancy Due Date', checked: 0 },
  { id: 'bdtiming', name: 'Timing', checked: 0 },
  { id: 'today_summary', name: "Today's Summary", checked: 1 },
  { id: 'info_tidbit', name: 'Info', checked: 1 },
];

const isShown = (entry: { checked?: unknown }): boolean => entry.checked === 1;

/** The stored card entries, or null when the configuration holds no list (an empty list is a list). */
function storedItems(dashboardConfig: unknown): unknown[] | null {
  if (!isRecord(dashboardConfig) || !Array.isArray(dashboardConfig.items)) return null;
  return dashboardConfig.items;
}

function asEntry(item: unknown): CardEntry | null {
  if (!isRecord(item) || typeof item.id !== 'string') return null;
  return { id: item.id, name: typeof item.name === 'string' ? item.name : '', checked: item.checked };
}

/**
 * The cards Home shows, in order. The ribbon, the cycle progress and today's summary are always there unless
 * the account hid them: a missing one is added, a stored hidden one stays hidden. The stored list is not changed.
 */
export function visibleCards(dashboardConfig: unknown): CardEntry[] {
  const items = storedItems(dashboardConfig);
  if (!items) return DEFAULT_CARDS.filter(isShown).map((entry) => ({ ...entry }));
  const entries = items.map(asEntry).filter((entry): entry is CardEntry => entry !== null);
  const has = (id: string) => entries.some((entry) => entry.id === id);
  if (!has('quick_actions')) entries.unshift({ id: 'quick_actions', name: 'Quick Actions', checked: 1 });
  if (!has('cycle_progress')) {
    const ribbon = entries.findIndex((entry) => entry.id === 'quick_actions');
    entries.splice(ribbon + 1, 0, { id: 'cycle_progress', name: 'Cycle Progress', checked: 1 });
  }
  if (!has('today_summary')) entries.push({ id: 'today_summary', name: "Today's Summary", checked: 1 });
  return entries.filter(isShown);
}

/** How many stored cards are hidden (none without a stored list). */
export function hiddenCardCount(dashboardConfig: unknown): number {
  const items = storedItems(dashboardConfig);
  return items ? items.filter((item) => !isRecord(item) || !isShown(item)).length : 0;
}

/** "1 more card available", "3 more cards available"; empty when nothing is hidden. */
export function hiddenCardsLine(count: number): string {
  return count > 0 ? `${count} more card${count === 1 ? '' : 's'} available` : '';
}

/** The ribbon's buttons: the shown items of `ribbon_config` that the catalogue knows, in order. */
export function ribbonEntries(ribbonConfig: unknown, catalogue: ReadonlyMap<string, RibbonAction>): RibbonAction[] {
  if (!isRecord(ribbonConfig) || !Array.isArray(ribbonConfig.items)) return [];
  return ribbonConfig.items
    .filter((item): item is { id: string; checked: unknown } => isRecord(item) && typeof item.id === 'string' && isShown(item))
    .map((item) => catalogue.get(item.id))
    .filter((action): action is RibbonAction => action !== undefined);
}

const AFTER_CALENDAR_TYPES = new Set(['promo', 'appnews', 'review']);

/** The banners under the calendar, in server order; review invitations only while they are not hidden. */
export function afterCalendarBanners(messages: readonly ServerMessage[], reviewHidden: boolean): ServerMessage[] {
  return messages
    .filter((message) => AFTER_CALENDAR_TYPES.has(message.type) && !(reviewHidden && message.type === 'review'))
    .map(({ id, type, title, message, style }) => ({ id, type, title, message, style }));
}

/** The first FAQ message, for the tidbit card. */
export function firstFaqMessage(messages: readonly ServerMessage[]): ServerMessage | null {
  return messages.find((message) => message.type === 'faq') ?? null;
}
