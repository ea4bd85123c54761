/** What every entry widget receives from the field it draws. */
export interface EntryWidgetProps {
  displayName?: string;
  modelValue?: unknown;
  fieldName?: string;
  fieldId?: number;
  helpText?: string;
}
