/*
 * Checks the birth year wheel and the functions that supply its options. The years are repeated in
 * three copies, and an option's value joins year and copy number, as in `1990_2`. The component
 * turns a given year into the value in the middle copy, and turns a selected value back into a
 * plain year for its model.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import ScrollYearPicker from './ScrollYearPicker.vue';
import { initialYear, yearOfValue, yearOptions } from './yearOptions';

describe('year options', () => {
  it('hold 38 years for ages 18 to 55, newest first, three times over', () => {
    const options = yearOptions(2025);
    // For 2025 the years run from 2025 - 18 = 2007 down to 2025 - 55 = 1970, which is 38 years and
    // 114 options. Index 37 therefore ends the first copy and index 38 starts the second.
    expect(options).toHaveLength(38 * 3);
    expect(options.slice(0, 2)).toEqual([
      { value: '2007_0', name: '2007' },
      { value: '2006_0', name: '2006' },
    ]);
    expect(options[37]).toEqual({ value: '1970_0', name: '1970' });
    expect(options[38]).toEqual({ value: '2007_1', name: '2007' });
    expect(options.at(-1)).toEqual({ value: '1970_2', name: '1970' });
  });

  // Null, zero and negative years count as not given and fall back to 2025 - 30 = 1995.
  it.each([
    [1990, 1990],
    [null, 1995],
    [0, 1995],
    [-4, 1995],
  ])('open on %s as %i', (given, year) => {
    expect(initialYear(given, 2025)).toBe(year);
  });

  it.each([
    ['1990_2', 1990],
    [1990, 1990],
    [null, null],
    ['x_1', null],
  ])('read the year of %j', (value, year) => {
    expect(yearOfValue(value)).toBe(year);
  });
});

describe('ScrollYearPicker', () => {
  const year = new Date().getFullYear();

  function selectedValue(wrapper: ReturnType<typeof mount>): string | undefined {
    return wrapper.find('.scroll-wheel-item.selected').attributes('data-value');
  }

  it('selects the given year in the middle copy, or thirty years ago without one', async () => {
    const wrapper = mount(ScrollYearPicker, { props: { modelValue: null } });
    // The suffix `_1` is the middle copy, which leaves years to scroll to on both sides.
    expect(selectedValue(wrapper)).toBe(`${year - 30}_1`);
    await wrapper.setProps({ modelValue: year - 40 });
    expect(selectedValue(wrapper)).toBe(`${year - 40}_1`);
  });

  it('reports the year of a new selection, whatever copy it stands in', async () => {
    const wrapper = mount(ScrollYearPicker, { props: { modelValue: year - 30 } });
    await wrapper.find('.scroll-wheel').trigger('keydown', { key: 'ArrowDown' });
    // Newest years come first, so one step down is one year older, and the copy number is not part
    // of the event.
    expect(wrapper.emitted('update:modelValue')).toEqual([[year - 31]]);
    await wrapper.find('.scroll-wheel').trigger('keydown', { key: 'Home' });
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([year - 18]);
  });
});
