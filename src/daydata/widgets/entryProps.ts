/** What every entry widget receives from the field it draws; `Value` narrows the field's value where it must. */
export interface EntryWidgetProps<Value = unknown> {
  displayName?: string;
  modelValue?: Value;
  fieldName?: string;
  fieldId?: number;
  helpText?: string;
}
