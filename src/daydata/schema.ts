import { asRecord } from '@/core/api/decode';

/**
 * The form schema the backend sends for the Data page: the category names in order under `cats`,
 * and under each category name the list of its rows.
 */
export interface DataSchema {
  cats?: string[];
  [category: string]: SchemaFieldRow[] | string[] | undefined;
}

/** label, field type code (0-23), field name, default, help text, help link. */
export type SchemaFieldRow = [label: string, fieldType: number, fieldName: string, defaultValue: unknown, helpText: string, helpLink: string];

/** Field type codes, which choose the widget that edits a row. */
export const FieldType = {
  BBT: 0,
  Time: 1,
  CervicalMucus: 2,
  Menses: 3,
  Insemination: 4,
  Notes: 5,
  Cervix: 6,
  OPK: 7,
  Ferning: 8,
  OvWatch: 9,
  HPT: 10,
  Mood: 11,
  Energy: 12,
  Weight: 13,
  Checkbox: 14,
  Slider: 15,
  Text: 16,
  Numeric: 17,
  Monitor: 18,
  Label: 19,
  Select: 20,
  Link: 21,
  ButtonBlock: 22,
  TemperatureGroup: 23,
} as const;

/** Category names the app gives behaviour to. */
export const SchemaCategory = {
  Basic: 'Basic Data/Favorites',
  Secondary: 'Secondary Signs',
  Devices: 'Tests & Devices',
  Specifics: 'Specifics',
  Medications: 'Medications',
  Photos: 'Photos',
  Custom: 'Custom Data',
  Art: 'IVF & A.R.T.',
  Archived: 'Archived Custom Data',
} as const;

export interface SchemaRowView {
  displayName: string;
  fieldType: number;
  fieldName: string;
  defaultValue: unknown;
  helpText?: string;
  helpUrl?: string;
  /** Codes 20 and 22: the choices, joined by ";". */
  optionsString?: string;
  /** Code 21: the link's address. */
  url?: string;
}

function nonEmptyText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value);
  return text === '' ? undefined : text;
}

/** A schema row as the Data page reads it: the name split from the choices, the link, help that counts. */
export function readSchemaRow(row: SchemaFieldRow): SchemaRowView {
  const [label, type, fieldName, defaultValue, helpText, helpLink] = row;
  const fieldType = Number(type);
  const view: SchemaRowView = { displayName: typeof label === 'string' ? label : String(label ?? ''), fieldType, fieldName, defaultValue };
  if ((fieldType === FieldType.Select || fieldType === FieldType.ButtonBlock) && typeof label === 'string' && label.includes(';')) {
    const cut = label.indexOf(';');
    view.displayName = label.slice(0, cut);
    view.optionsString = label.slice(cut + 1);
  }
  if (fieldType === FieldType.Link) view.url = nonEmptyText(defaultValue);
  const help = nonEmptyText(helpText);
  if (help) view.helpText = help;
  const link = nonEmptyText(helpLink);
  if (link) view.helpUrl = link;
  return view;
}

/** The schema of a reply: the category names and each category's rows; members of another shape are dropped. */
export function decodeSchema(value: unknown): DataSchema {
  const schema: DataSchema = {};
  for (const [key, member] of Object.entries(asRecord(value))) {
    if (!Array.isArray(member)) continue;
    if (key === 'cats') schema.cats = member.filter((name): name is string => typeof name === 'string');
    else schema[key] = member.filter((row): row is SchemaFieldRow => Array.isArray(row));
  }
  return schema;
}

/** The category names in display order (`cats`), or none. */
export function schemaCategories(schema: DataSchema | null | undefined): string[] {
  return Array.isArray(schema?.cats) ? schema.cats : [];
}

/** The rows of one category; none when the entry is missing or not a list. */
export function categoryRows(schema: DataSchema | null | undefined, category: string): SchemaFieldRow[] {
  if (!schema || category === 'cats') return [];
  const rows = schema[category];
  return Array.isArray(rows) ? rows.filter((row): row is SchemaFieldRow => Array.isArray(row)) : [];
}

/** Every row in the order of the schema's members (`cats` skipped), with its category. */
export function* schemaRows(schema: DataSchema | null | undefined): Generator<{ category: string; row: SchemaFieldRow }> {
  if (!schema) return;
  for (const category of Object.keys(schema)) {
    if (category === 'cats') continue;
    for (const row of categoryRows(schema, category)) yield { category, row };
  }
}

/** A default counts when it is neither null, "" nor 0. */
export function isApplicableDefault(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0;
}

/** The first row of a field name across the categories in schema order, or undefined. */
export function findFieldRow(schema: DataSchema | null | undefined, fieldName: string): SchemaFieldRow | undefined {
  for (const { row } of schemaRows(schema)) if (row[2] === fieldName) return row;
  return undefined;
}
