import { categoryRows, FieldType, SchemaCategory, schemaCategories, type DataSchema, type SchemaFieldRow } from './schema';
import type { DayRecord } from './types';
import { buildFieldDescriptor, type EntryFieldDescriptor } from './widgets/fieldDescriptor';

/** A value counts as filled unless it is absent, null, "", 0 or false (records and "0,0,0" count). */
export function isFilledValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

function codeOf(row: SchemaFieldRow): number {
  return Number(row[1]);
}

/** A server link that opens the add-custom-data screen: a label row whose markup calls goto_custom_data. */
export function isGotoCustomDataRow(row: SchemaFieldRow): boolean {
  return codeOf(row) === FieldType.Label && typeof row[0] === 'string' && row[0].includes('goto_custom_data');
}

/** Rows that hold a value of the day: neither labels nor links. */
function holdsValue(row: SchemaFieldRow): boolean {
  const code = codeOf(row);
  return code !== FieldType.Label && code !== FieldType.Link;
}

/** The categories to draw: "Archived Custom Data" only while the day holds a value in one of its fields. */
export function listedCategories(schema: DataSchema | null | undefined, day: DayRecord | null | undefined): string[] {
  return schemaCategories(schema).filter((category) => {
    if (category !== SchemaCategory.Archived) return true;
    return categoryRows(schema, category).some((row) => codeOf(row) !== FieldType.Label && isFilledValue(day?.[row[2]]));
  });
}

/** Whether the category header shows how many of its fields hold a value. */
export function hasDataIndicator(rows: readonly SchemaFieldRow[]): boolean {
  return rows.some(holdsValue);
}

export function filledCount(rows: readonly SchemaFieldRow[], day: DayRecord | null | undefined): number {
  if (!day) return 0;
  // "in" first: a reactive day tells its readers of a field added later only through that test.
  const holds = (name: string) => name in day && Object.prototype.hasOwnProperty.call(day, name);
  return rows.filter((row) => holdsValue(row) && holds(row[2]) && isFilledValue(day[row[2]])).length;
}

const NOTICE_NO_ADDED = new Set<string>([SchemaCategory.Medications, SchemaCategory.Specifics, SchemaCategory.Devices, SchemaCategory.Art]);

/** The notice of a category with no fields apart from add-custom-data links, or null. */
export function emptyCategoryNotice(category: string, rows: readonly SchemaFieldRow[]): string | null {
  if (!rows.every(isGotoCustomDataRow)) return null;
  if (category === SchemaCategory.Custom) return 'No custom fields defined yet.';
  if (NOTICE_NO_ADDED.has(category)) return 'No fields added to this category.';
  return 'No fields selected for this category.';
}

/** A row matches an empty search, or one found in its label's name (before any ";"), ignoring case. */
export function rowMatchesSearch(row: SchemaFieldRow, search: string): boolean {
  if (search === '') return true;
  const label = row[0];
  if (typeof label !== 'string') return false;
  return label.split(';')[0].toLowerCase().includes(search.toLowerCase());
}

export interface FormRow {
  key: string;
  descriptor: EntryFieldDescriptor;
  row: SchemaFieldRow;
  /** Checkbox rows flow side by side as chips. */
  inline: boolean;
}

/** The rows of a category as the page draws them, keyed by day, category and position. */
export function formRows(schema: DataSchema | null | undefined, category: string, date: string): FormRow[] {
  return categoryRows(schema, category).map((row, position) => ({
    key: `${date}|${category}|${position}`,
    descriptor: buildFieldDescriptor(row, category, position),
    row,
    inline: codeOf(row) === FieldType.Checkbox,
  }));
}

/**
 * The expanded list after the category list changed: the first category goes to the front when it is not
 * open; nothing changes for an empty list.
 */
export function withFirstExpanded(expanded: readonly string[], categories: readonly string[]): string[] {
  if (categories.length === 0 || expanded.includes(categories[0])) return [...expanded];
  return [categories[0], ...expanded];
}

// ---- Day header ----

const LONG_DATE = new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
const WEEKDAY = new Intl.DateTimeFormat('en-US', { weekday: 'long' });

/** "CD20 - 6DPO", "CD14", or null when the day has no cycle day. */
export function cycleDayText(day: DayRecord | null | undefined): string | null {
  const cd = Number(day?.cd);
  if (!Number.isFinite(cd) || cd <= 0) return null;
  const dpo = Number(day?.dpo);
  return Number.isFinite(dpo) && dpo > 0 ? `CD${cd} - ${dpo}DPO` : `CD${cd}`;
}

export interface DayHeaderLines {
  date: string;
  detail: string;
}

/** "March 7, 2025" over "Friday · CD20 - 6DPO". */
export function dayHeaderLines(localDay: Date, day: DayRecord | null | undefined): DayHeaderLines {
  const weekday = WEEKDAY.format(localDay);
  const cycle = cycleDayText(day);
  return { date: LONG_DATE.format(localDay), detail: cycle ? `${weekday} · ${cycle}` : weekday };
}
