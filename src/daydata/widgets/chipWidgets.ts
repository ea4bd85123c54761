/*
 * Builds the single-choice widgets from one factory, each a thin wrapper that draws ChipEntry with
 * its own chip set. Props pass down unchanged and the reported choice passes back up, so a wrapper
 * holds no state.
 */
import { defineComponent, h, type PropType } from 'vue';
import ChipEntry from './ChipEntry.vue';
import { CHIP_SETS, type ChipCode, type ChipSet } from './chipOptions';
import type { EntryWidgetProps } from './entryProps';

// Declared at run time: the field hands each widget only the inputs it declares.
const ENTRY_WIDGET_PROPS = {
  displayName: { type: String, default: '' },
  modelValue: { type: null as unknown as PropType<unknown>, default: null },
  fieldName: { type: String, default: '' },
  fieldId: { type: Number, default: 0 },
  helpText: { type: String, default: undefined },
} satisfies Record<keyof EntryWidgetProps, unknown>;

/** A named single-choice widget: the chip entry with its own set of chips. */
function chipWidget(name: string, chipSet: ChipSet) {
  // Declaring the event keeps the parent's listener out of the fallthrough attributes; otherwise
  // ChipEntry would receive it beside the relay below and the parent would be called twice.
  return defineComponent({
    name,
    props: ENTRY_WIDGET_PROPS,
    emits: { 'update:modelValue': (_value: ChipCode | null) => true },
    setup(props, { emit }) {
      // The props are spread inside the render function, so a changed value redraws the chips;
      // spread once in setup, they would stay at their first values.
      return () =>
        h(ChipEntry, {
          ...(props satisfies EntryWidgetProps),
          chipSet,
          'onUpdate:modelValue': (value: ChipCode | null) => emit('update:modelValue', value),
        });
    },
  });
}

export const CervicalMucusEntry = chipWidget('CervicalMucusEntry', CHIP_SETS.cervicalMucus);
export const InseminationEntry = chipWidget('InseminationEntry', CHIP_SETS.insemination);
export const OPKEntry = chipWidget('OPKEntry', CHIP_SETS.opk);
export const FerningEntry = chipWidget('FerningEntry', CHIP_SETS.ferning);
export const OvWatchEntry = chipWidget('OvWatchEntry', CHIP_SETS.ovWatch);
export const HPTEntry = chipWidget('HPTEntry', CHIP_SETS.hpt);
export const MoodEntry = chipWidget('MoodEntry', CHIP_SETS.mood);
export const EnergyEntry = chipWidget('EnergyEntry', CHIP_SETS.energy);
export const MonitorEntry = chipWidget('MonitorEntry', CHIP_SETS.monitor);
