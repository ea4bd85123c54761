import { readSchemaRow, type SchemaFieldRow } from '../schema';

/** What the Data page hands to `DataEntryField` for one schema row. */
export interface EntryFieldDescriptor {
  /** The row's label; for select and button-block rows only the name before the first ";". */
  displayName: string;
  fieldType: number;
  /** The key of the value in the day record. */
  fieldName: string;
  /**
   * First character code of the category × 1000 + the row's position in it. Categories with the same
   * first letter share numbers, so this identifies a field only together with `fieldName`.
   */
  fieldId: number;
  defaultValue: unknown;
  helpText?: string;
  /** Select and button-block rows: the ";"-separated options after the name. */
  optionsString?: string;
  /** Link rows: the address, taken from the row's default. */
  url?: string;
  helpUrl?: string;
}

export function fieldIdFor(category: string, position: number): number {
  return (category === '' ? 0 : category.charCodeAt(0)) * 1000 + position;
}

/** Turns a schema row at a position of its category into the descriptor its widget is drawn from. */
export function buildFieldDescriptor(row: SchemaFieldRow, category: string, position: number): EntryFieldDescriptor {
  const view = readSchemaRow(row);
  const descriptor: EntryFieldDescriptor = {
    displayName: view.displayName,
    fieldType: Number.isFinite(view.fieldType) ? view.fieldType : -1,
    fieldName: String(view.fieldName ?? ''),
    fieldId: fieldIdFor(category, position),
    defaultValue: view.defaultValue,
  };
  if (view.helpText !== undefined) descriptor.helpText = view.helpText;
  if (view.optionsString !== undefined) descriptor.optionsString = view.optionsString;
  if (view.url !== undefined) descriptor.url = view.url;
  if (view.helpUrl !== undefined) descriptor.helpUrl = view.helpUrl;
  return descriptor;
}
