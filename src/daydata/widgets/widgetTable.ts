/*
 * Maps the numeric field type of a row to the Vue component that edits it, and records which types
 * bring their own label. The table and the set share the FieldType codes, so a new type needs a
 * table entry, and also a set entry if its widget draws its label or shows none. Missing from the
 * set, such a widget would get a second label above its own; missing from the table, the type is
 * edited as text.
 */
import type { Component } from 'vue';
import ButtonBlockEntry from '../keypads/ButtonBlockEntry.vue';
import { FieldType } from '../schema';
import BBTEntry from './BBTEntry.vue';
import CervixEntryInline from './CervixEntryInline.vue';
import CheckboxEntry from './CheckboxEntry.vue';
import {
  CervicalMucusEntry,
  EnergyEntry,
  FerningEntry,
  HPTEntry,
  InseminationEntry,
  MonitorEntry,
  MoodEntry,
  OPKEntry,
  OvWatchEntry,
} from './chipWidgets';
import LabelEntry from './LabelEntry.vue';
import LinkEntry from './LinkEntry.vue';
import MensesEntry from './MensesEntry.vue';
import NotesEntry from './NotesEntry.vue';
import NumericEntry from './NumericEntry.vue';
import SelectEntry from './SelectEntry.vue';
import SliderEntry from './SliderEntry.vue';
import TemperatureGroupEntry from './TemperatureGroupEntry.vue';
import TextEntry from './TextEntry.vue';
import TimeEntry from './TimeEntry.vue';
import WeightEntry from './WeightEntry.vue';

/** The widget that edits each field type code. */
export const widgetTable: Readonly<Record<number, Component>> = {
  [FieldType.BBT]: BBTEntry,
  [FieldType.Time]: TimeEntry,
  [FieldType.CervicalMucus]: CervicalMucusEntry,
  [FieldType.Menses]: MensesEntry,
  [FieldType.Insemination]: InseminationEntry,
  [FieldType.Notes]: NotesEntry,
  [FieldType.Cervix]: CervixEntryInline,
  [FieldType.OPK]: OPKEntry,
  [FieldType.Ferning]: FerningEntry,
  [FieldType.OvWatch]: OvWatchEntry,
  [FieldType.HPT]: HPTEntry,
  [FieldType.Mood]: MoodEntry,
  [FieldType.Energy]: EnergyEntry,
  [FieldType.Weight]: WeightEntry,
  [FieldType.Checkbox]: CheckboxEntry,
  [FieldType.Slider]: SliderEntry,
  [FieldType.Text]: TextEntry,
  [FieldType.Numeric]: NumericEntry,
  [FieldType.Monitor]: MonitorEntry,
  [FieldType.Label]: LabelEntry,
  [FieldType.Select]: SelectEntry,
  [FieldType.Link]: LinkEntry,
  [FieldType.ButtonBlock]: ButtonBlockEntry,
  [FieldType.TemperatureGroup]: TemperatureGroupEntry,
};

/** Codes whose widget draws its own label (or none); the others get a label row from the field. */
export const SELF_LABELLED_CODES: ReadonlySet<number> = new Set([
  FieldType.Menses,
  FieldType.Checkbox,
  FieldType.Label,
  FieldType.TemperatureGroup,
]);

/** The widget of a code; any code outside the table is edited as text. */
export function widgetFor(fieldType: number): Component {
  // The table's type promises a component for every number, but at run time a code without an
  // entry gives undefined. The fallback covers this: code 24, for example, gets TextEntry, the
  // same widget as FieldType.Text.
  return widgetTable[fieldType] ?? TextEntry;
}
