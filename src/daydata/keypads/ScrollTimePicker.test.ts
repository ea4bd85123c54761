/*
 * Mounts the scroll time picker inside a small host that binds it as v-model does, and checks the
 * time its columns show against the time it reports. Input reaches the picker through the host's
 * time, and its reports land in that same ref, so a report must not be mistaken for a new time
 * from outside. The picker reports once on mounting, which is why the expected lists begin with
 * the starting time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import ScrollTimePicker from './ScrollTimePicker.vue';
import ScrollWheel from '@/core/components/ScrollWheel.vue';

// Removes the mounted host, and the picker in it, after a test; the tests here do not unmount by
// themselves.
enableAutoUnmount(afterEach);

interface PickerProps {
  modelValue?: string;
  use24Hour?: boolean;
  minuteInterval?: number;
}

// Bound as its owners bind it, with v-model: each report becomes the next input.
const Host = defineComponent({
  props: { initial: { type: String, default: '' }, use24Hour: Boolean, minuteInterval: { type: Number, default: 1 } },
  setup(props, { expose }) {
    // Takes the prop only as the starting time. Later times have to be set on this ref, since a
    // change of the prop would not reach it.
    const time = ref(props.initial);
    expose({ time });
    return () =>
      h(ScrollTimePicker, {
        modelValue: time.value,
        use24Hour: props.use24Hour,
        minuteInterval: props.minuteInterval,
        'onUpdate:modelValue': (value: string) => (time.value = value),
      });
  },
});

interface Mounted {
  picker: VueWrapper;
  setInput(value: string): Promise<void>;
  setClock(use24Hour: boolean): Promise<void>;
}

async function mountPicker({ modelValue = '', ...rest }: PickerProps = {}): Promise<Mounted> {
  const host = mount(Host, { props: { initial: modelValue, ...rest } });
  // Lets the picker's first report arrive, so that a test starts with it already in the list.
  await flushPromises();
  return {
    picker: host.findComponent(ScrollTimePicker),
    async setInput(value) {
      // Vue unwraps an exposed ref on the instance, so a plain string is assigned here, not its
      // value property.
      (host.vm as unknown as { time: string }).time = value;
      await flushPromises();
    },
    async setClock(use24Hour) {
      await host.setProps({ use24Hour });
      await flushPromises();
    },
  };
}

function column(wrapper: VueWrapper, name: 'hours' | 'minutes' | 'meridiem') {
  // Gives undefined when the wheel is not drawn, as for the AM/PM column on the 24-hour clock.
  return wrapper.findAllComponents(ScrollWheel).find((wheel) => wheel.classes(name));
}

function shown(wrapper: VueWrapper): string[] {
  // The result keeps the order hours, minutes, AM/PM, and a missing column is left out instead of
  // giving an empty entry.
  return (['hours', 'minutes', 'meridiem'] as const)
    .map((name) => column(wrapper, name)?.find('.scroll-wheel-item.selected'))
    .filter((item) => item?.exists())
    .map((item) => item!.text());
}

function selectedValue(wrapper: VueWrapper, name: 'hours' | 'minutes'): string | undefined {
  return column(wrapper, name)?.find('.scroll-wheel-item.selected').attributes('data-value');
}

function reports(wrapper: VueWrapper): string[] {
  return (wrapper.emitted('update:modelValue') ?? []).map(([value]) => value as string);
}

describe('ScrollTimePicker', () => {
  // The report keeps the form of the input: a date and seconds stay when given, and a bare time
  // stays bare. Hour 0 shows as 12 AM and hour 12 as 12 PM, so both share the number 12 and differ
  // only in the last column.
  it.each([
    { input: '2025-03-07T19:45:00', columns: ['7', '45', 'PM'], report: '2025-03-07T19:45:00' },
    { input: '00:30', columns: ['12', '30', 'AM'], report: '00:30' },
    { input: '00:00', columns: ['12', '00', 'AM'], report: '00:00' },
    { input: '2025-03-07T00:00:00', columns: ['12', '00', 'AM'], report: '2025-03-07T00:00:00' },
    { input: '12:00', columns: ['12', '00', 'PM'], report: '12:00' },
    { input: '07:05', columns: ['7', '05', 'AM'], report: '07:05' },
  ])('on the 12-hour clock shows $input as $columns and reports $report', async ({ input, columns, report }) => {
    const mounted = await mountPicker({ modelValue: input });
    const wrapper = mounted.picker;
    expect(shown(wrapper)).toEqual(columns);
    expect(reports(wrapper)).toEqual([report]);
  });

  it('keeps midnight a time: it reports 00:00 rather than nothing', async () => {
    const mounted = await mountPicker({ modelValue: '2025-03-07T01:00:00' });
    const wrapper = mounted.picker;
    // End moves the hours from 1 to 12, the last number of the column. With AM still selected that
    // is hour 0, so the time becomes 00:00 on the same date.
    await column(wrapper, 'hours')!.trigger('keydown', { key: 'End' });
    await flushPromises();
    expect(shown(wrapper)).toEqual(['12', '00', 'AM']);
    expect(reports(wrapper).at(-1)).toBe('2025-03-07T00:00:00');
  });

  it('shows the current local time for an empty input', async () => {
    // Only Date is faked; real timers keep running, which flushPromises needs in order to finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. The hour 20 shows as 8 PM, and with no date in the input
    // the report is a bare time.
    vi.setSystemTime(new Date(2025, 2, 7, 20, 5));
    try {
      const mounted = await mountPicker({ modelValue: '' });
      const wrapper = mounted.picker;
      expect(shown(wrapper)).toEqual(['8', '05', 'PM']);
      expect(reports(wrapper)).toEqual(['20:05']);
    } finally {
      vi.useRealTimers();
    }
  });

  // 53 minutes are nearest to 60 in steps of 15, which wraps to 00 without carrying: 10:53 becomes
  // 10:00, not 11:00.
  it('rounds to the interval, keeping the hour when the minutes round up to 60', async () => {
    const mounted = await mountPicker({ modelValue: '10:53', minuteInterval: 15 });
    const wrapper = mounted.picker;
    expect(shown(wrapper)).toEqual(['10', '00', 'AM']);
    expect(reports(wrapper)).toEqual(['10:00']);
  });

  it('on the 24-hour clock names hours with two digits and has no AM/PM column', async () => {
    const mounted = await mountPicker({ modelValue: '07:45', use24Hour: true });
    const wrapper = mounted.picker;
    expect(column(wrapper, 'meridiem')).toBeUndefined();
    expect(shown(wrapper)).toEqual(['07', '45']);
    expect(reports(wrapper)).toEqual(['07:45']);
  });

  // A change of AM/PM moves the hour by 12 and keeps the date: 07:45 becomes 19:45, and 12:10
  // becomes 00:10. ArrowDown goes to the next number and ArrowUp to the previous one.
  it.each([
    { input: '2025-03-07T07:45:00', column: 'meridiem' as const, key: 'ArrowDown', report: '2025-03-07T19:45:00' },
    { input: '2025-03-07T12:10:00', column: 'meridiem' as const, key: 'ArrowUp', report: '2025-03-07T00:10:00' },
    { input: '07:45', column: 'hours' as const, key: 'ArrowDown', report: '08:45' },
    { input: '07:45', column: 'minutes' as const, key: 'ArrowUp', report: '07:44' },
  ])('reports a change of the $column column: $input gives $report', async ({ input, column: name, key, report }) => {
    const mounted = await mountPicker({ modelValue: input });
    const wrapper = mounted.picker;
    await column(wrapper, name)!.trigger('keydown', { key });
    await flushPromises();
    expect(reports(wrapper)).toEqual([input, report]);
  });

  it('counts only the number of a chosen copy, and moves to the middle copy for times set from outside', async () => {
    const mounted = await mountPicker({ modelValue: '19:45' });
    const wrapper = mounted.picker;
    // Item values are the number and the index of its copy in the repeated list, so 7_1 is the 7
    // of the middle copy.
    expect(selectedValue(wrapper, 'hours')).toBe('7_1');

    // The user scrolls past the list's top into the first copy.
    column(wrapper, 'hours')!.vm.$emit('update:modelValue', '11_0');
    await flushPromises();
    expect(reports(wrapper).at(-1)).toBe('23:45');
    // The report came back through the host as the new input, yet the wheel stays in the first
    // copy; a jump to 11_1 would move it under the user's finger.
    expect(selectedValue(wrapper, 'hours')).toBe('11_0');

    await mounted.setInput('09:00');
    expect(selectedValue(wrapper, 'hours')).toBe('9_1');
    expect(selectedValue(wrapper, 'minutes')).toBe('0_1');
  });

  it.each(['soon', '2025-03-07Tnoon', '25:00'])('ignores the unreadable input %j and keeps its columns', async (input) => {
    const mounted = await mountPicker({ modelValue: '07:45' });
    const wrapper = mounted.picker;
    await mounted.setInput(input);
    expect(shown(wrapper)).toEqual(['7', '45', 'AM']);
    // Only the report from mounting is there, so an unreadable input also causes no report of its
    // own.
    expect(reports(wrapper)).toEqual(['07:45']);
  });

  it('rereads the time when the clock changes', async () => {
    const mounted = await mountPicker({ modelValue: '19:45', use24Hour: true });
    const wrapper = mounted.picker;
    expect(shown(wrapper)).toEqual(['19', '45']);
    await mounted.setClock(false);
    expect(shown(wrapper)).toEqual(['7', '45', 'PM']);
    // Only the display changes from 19 to 7 PM; the reported time stays the same.
    expect(reports(wrapper).at(-1)).toBe('19:45');
  });
});
