/*
 * Holds the First Steps rows and converts between them and the backend's text fields. A status
 * reply goes through `applyStatus` to tick and date the rows, and `progressFields` turns them back
 * into what a save sends; `completedCount` takes the shorter way when the number alone is wanted.
 * A tick has one of three sources: the first row is fixed, rows with an `autoCheckKey` follow a
 * flag in `user_stats`, and the rest follow the comma-separated ids in `items`.
 */
import { isRecord, textOr } from '@/core/api/decode';

export interface ChecklistItem {
  id: string;
  title: string;
  completed: boolean;
  /**
   * Undefined on an unticked row and on the first row; may be an empty string when a tick was
   * saved without a date.
   */
  completedDate?: string;
  detailText?: string;
  detailButtonText?: string;
  actionLink?: string;
  actionType?: 'modal' | 'faq' | 'route';
  actionText?: string;
  /**
   * The `user_stats` flag that decides this row's tick. A row with this key ignores `items` and is
   * left out of a save.
   */
  autoCheckKey?: 'has_data' | 'has_bbt';
  showDetail: boolean;
}

/**
 * Must equal the number of rows `checklistRows` returns, because the store divides by it: 3 ticked
 * rows of 11 show as 27 percent.
 */
export const TOTAL_ITEMS = 11;

function importDetail(ios: boolean): string {
  const sources = ios
    ? '<a href="app://modal/healthKit">Apple Health</a> or <a href="app://modal/csvImport">CSV File</a>'
    : 'a <a href="app://modal/csvImport">CSV File</a>';
  return `Import your past periods by <a href="app://modal/quickPeriodEntry">entering quickly on a calendar</a> or importing from ${sources}. You can also import temperature and other data from your wearable sensor (<a href="app://modal/oura">Oura Ring</a>, <a href="app://modal/fitbit">Fitbit/Pixel</a>...).`;
}

/** The eleven rows, in their fixed order, none ticked but the first. */
export function checklistRows(ios: boolean): ChecklistItem[] {
  // `extra` is spread last, so a row can override these defaults. The ids are what the backend
  // stores, so renaming one would lose its saved tick.
  const row = (id: string, title: string, extra: Partial<ChecklistItem> = {}): ChecklistItem => ({ id, title, completed: id === 'l1', showDetail: false, ...extra });
  return [
    row('l1', 'Set up your account and enter your last period'),
    row('l1c', 'Import past periods/data', { detailButtonText: 'How?', detailText: importDetail(ios), actionType: 'modal', actionLink: 'dataImport', actionText: 'Import' }),
    row('l1b', 'Review which signs to record', { actionType: 'faq', actionLink: 'Faqs/Which-fertility-signs-to-check.html', actionText: 'View' }),
    row('l2', 'Watch the Intro Videos', { actionType: 'modal', actionLink: 'intro-videos', actionText: 'Watch' }),
    row('l3', 'Purchase/Order BBT Thermometer or Wearable', {
      detailButtonText: 'Where?',
      detailText:
        '**Thermometer:** You can purchase a digital BBT thermometer either at your local drugstore or sometimes cheaply at online retailers. No need to go fancy but memory and discreet beep are convenient.\n\n**Wearable:** If you can afford it, a temperature wearable (Apple Watch, Oura Ring, some Fitbit, and Pixel Watch...) can be extremely convenient. (see <a href="app://faq/Faqs/How-To-Select-A-Fertility-Wearable.html">Wearable FAQ</a>)',
    }),
    row('l6', 'Read the Temperature Guidelines', { actionType: 'faq', actionLink: 'Faqs/How-to-chart-temperature.html', actionText: 'View' }),
    row('l7', 'Check the Cervical Fluid Guidelines', { actionType: 'faq', actionLink: 'Faqs/Checking-cervical-fluid.html', actionText: 'View' }),
    row('l8', 'Enter Data', { autoCheckKey: 'has_data', actionType: 'route', actionLink: '/tabs/data', actionText: 'View' }),
    row('l9', 'Record your first temperature', {
      autoCheckKey: 'has_bbt',
      detailButtonText: 'How?',
      detailText:
        'Tap the "thermometer" icon in the quick action ribbon at the top of the home screen. This is a very convenient shortcut for early morning data entry. The data tab located at the bottom of the screen provides editing and access to past data. You can also <a href="app://modal/settings">sync automatically</a> from your wearable if supported.',
    }),
    row('l9b', 'Customize your account', {
      detailButtonText: 'How?',
      detailText:
        'Customize your <a href="app://modal/dashboardCustomize">dashboard</a>, <a href="app://modal/ribbonCustomize">quick actions</a>, <a href="app://modal/tickerDesigner">progress bar</a> and <a href="app://modal/dataCustomizer">data entry</a>.',
    }),
    row('l10', 'See your first fertility status', {
      detailButtonText: 'How?',
      detailText:
        'Scroll down below the chart on the main app screen to see the "Fertility Analyzer". This tool will display your fertility status for the current day as a traffic light. The green light represents the fertile status.',
    }),
  ];
}

/**
 * False for the rows whose tick is not the user's to set: the first one, which is fixed, and those
 * driven by a flag.
 */
export const isManual = (item: Pick<ChecklistItem, 'id' | 'autoCheckKey'>): boolean => item.id !== 'l1' && !item.autoCheckKey;

/** The ticked manual ids of a status reply's `items`. */
export function tickedIds(items: unknown): Set<string> {
  // Trimming lets "l1, l6 " match both ids, and the filter drops the empty piece that splitting an
  // empty text leaves. The set makes a repeated id harmless.
  return new Set(textOr(items).split(',').map((id) => id.trim()).filter(Boolean));
}

/** The `dates` text of a status reply, read whatever backslashes escaped its quotation marks. */
export function readDates(text: unknown): Record<string, string> {
  // Dropping the backslashes turns escaped text such as {\"l3\":\"2026-01-05\"} into plain JSON.
  // Text that was never escaped passes unchanged.
  const raw = textOr(text).replace(/\\/g, '');
  if (!raw.trim()) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!isRecord(parsed)) return {};
    // Entries that are not strings are dropped one by one, so a single bad date does not cost the
    // others.
    return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  } catch {
    // Unreadable text means no dates; the ticks come from `items` and are not affected.
    return {};
  }
}

/** How many of the eleven items a status reply ticks. */
export function completedCount(reply: Record<string, unknown>): number {
  const data = isRecord(reply.checklist_data) ? reply.checklist_data : {};
  const stats = isRecord(reply.user_stats) ? reply.user_stats : {};
  const ticked = tickedIds(data.items);
  // Counting over the rows instead of the ids keeps unknown ids out: "l1,zz, l6 " gives 2. The
  // `false` is harmless because the platform changes just a detail text, not the rows. A flag has
  // to be exactly true; 1 or "true" does not tick.
  return checklistRows(false).filter((item) => item.id === 'l1' || (item.autoCheckKey ? stats[item.autoCheckKey] === true : ticked.has(item.id))).length;
}

/** The rows as a status reply ticks and dates them. */
export function applyStatus(rows: ChecklistItem[], reply: Record<string, unknown>, today: string): ChecklistItem[] {
  const data = isRecord(reply.checklist_data) ? reply.checklist_data : {};
  const stats = isRecord(reply.user_stats) ? reply.user_stats : {};
  const ticked = tickedIds(data.items);
  const dates = readDates(data.dates);
  // Builds new row objects and leaves the given ones as they were, so the caller has to use the
  // returned array.
  return rows.map((item) => {
    if (item.id === 'l1') return { ...item, completed: true, completedDate: undefined };
    if (item.autoCheckKey) {
      const on = stats[item.autoCheckKey] === true;
      // Derives the date's field name from the flag's: `has_bbt` becomes `first_bbt_date`.
      const date = stats[`first_${item.autoCheckKey.replace('has_', '')}_date`];
      // A ticked activity without a first date takes `today`, so it is never shown ticked but
      // undated.
      return { ...item, completed: on, completedDate: on ? (typeof date === 'string' ? date : today) : undefined };
    }
    const on = ticked.has(item.id);
    return { ...item, completed: on, completedDate: on ? dates[item.id] : undefined };
  });
}

/** What a save sends: the ticked manual ids in row order, and their dates. */
export function progressFields(rows: readonly ChecklistItem[]): { items: string; dates: string } {
  // Expects rows that already went through `applyStatus` or were ticked since. Saving untouched
  // rows from `checklistRows` would send empty `items`, as their one tick is not manual.
  const ticked = rows.filter((item) => isManual(item) && item.completed);
  return {
    items: ticked.map((item) => item.id).join(','),
    dates: JSON.stringify(Object.fromEntries(ticked.map((item) => [item.id, item.completedDate ?? '']))),
  };
}

/** The small markup of a detail text: blank lines, line breaks and bold. */
export function detailMarkup(text: string): string {
  // The lazy match keeps two bold passages in one text apart. Bold runs last, when line breaks are
  // already tags, so a passage may span a break.
  return text.replace(/\n\n/g, '<br><br>').replace(/\n/g, '<br>').replace(/\*\*(.+?)\*\*/g, '<b>$1</b>');
}
