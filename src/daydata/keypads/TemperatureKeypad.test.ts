/*
 * Drives the temperature keypad by taps and window key events and checks the digit text, the
 * readings and the save event it gives. The text holds digits without a point, such as "3655" for
 * 36.55, and a reported text is written back as the model value, so a run of keys builds on the
 * last one. Which digit is accepted depends on the unit, on the digits before it and on whether
 * the reading comes from a wearable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';
import TemperatureKeypad from './TemperatureKeypad.vue';
import type { TemperatureReading } from './temperatureDigits';

/**
 * Declared as Unit so that the case tables below do not widen the unit to string, which
 * mountKeypad would not accept.
 */
const CELSIUS: Unit = 'C';
const FAHRENHEIT: Unit = 'F';

type Unit = 'C' | 'F';

// Mounted with v-model semantics: each reported digit text comes back as the model value.
function mountKeypad(props: { temperatureUnit: Unit; isWearable?: boolean; modelValue?: string; showKeypad?: boolean; saveButtonText?: string }) {
  const wrapper: VueWrapper = mount(TemperatureKeypad, {
    props: {
      modelValue: '',
      ...props,
      'onUpdate:modelValue': (digits: string) => wrapper.setProps({ modelValue: digits }),
    },
    attachTo: document.body,
  });
  return wrapper;
}

async function tap(wrapper: VueWrapper, ...keys: (number | string)[]): Promise<void> {
  // Awaiting the trigger lets the reported digits return as the prop before the next key is
  // judged.
  for (const key of keys) await wrapper.find(`[data-key="${key}"]`).trigger('click');
}

function reported(wrapper: VueWrapper): string[] {
  return (wrapper.emitted('update:modelValue') ?? []).map(([digits]) => digits as string);
}

function readings(wrapper: VueWrapper): TemperatureReading[] {
  return (wrapper.emitted('reading') ?? []).map(([reading]) => reading as TemperatureReading);
}

enableAutoUnmount(afterEach);

describe('TemperatureKeypad', () => {
  it('lays out the digits, delete, 0 and the save key', () => {
    const wrapper = mountKeypad({ temperatureUnit: 'F', saveButtonText: 'Done' });
    const keys = wrapper.findAll('button').map((b) => b.attributes('data-key'));
    expect(keys).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'delete', '0', 'save']);
    expect(wrapper.find('[data-key="save"]').text()).toBe('Done');
    wrapper.unmount();
  });

  it('draws nothing while showKeypad is false', () => {
    const wrapper = mountKeypad({ temperatureUnit: 'F', showKeypad: false });
    expect(wrapper.find('button').exists()).toBe(false);
    wrapper.unmount();
  });

  // A refused digit reports the unchanged text again, except when there is none yet: 3, 3 in °C
  // reports "3" twice, while a first 5 reports nothing. In °F a first 1 is completed to "10" at
  // once, but deleting back to "1" does not complete it again. The text is full at two decimals,
  // so "3652" and "10020" take no more. A wearable widens the range: 33 °C and 92 °F are accepted,
  // 31 °C and 90 °F are still refused.
  describe.each([
    {
      unit: CELSIUS,
      wearable: false,
      cases: [
        { keys: [5], digits: '', reports: [] },
        { keys: [3, 3], digits: '3', reports: ['3', '3'] },
        { keys: [4, 2], digits: '4', reports: ['4', '4'] },
        { keys: [3, 6, 5, 2, 1], digits: '3652', reports: ['3', '36', '365', '3652', '3652'] },
      ],
    },
    {
      unit: CELSIUS,
      wearable: true,
      cases: [
        { keys: [3, 3], digits: '33', reports: ['3', '33'] },
        { keys: [3, 1], digits: '3', reports: ['3', '3'] },
      ],
    },
    {
      unit: FAHRENHEIT,
      wearable: false,
      cases: [
        { keys: [1], digits: '10', reports: ['10'] },
        { keys: [1, 5], digits: '10', reports: ['10', '10'] },
        { keys: [1, 4], digits: '104', reports: ['10', '104'] },
        { keys: [1, 0, 2, 0, 7], digits: '10020', reports: ['10', '100', '1002', '10020', '10020'] },
        { keys: [1, 'delete', 5, 0], digits: '10', reports: ['10', '1', '1', '10'] },
        { keys: [9, 2], digits: '9', reports: ['9', '9'] },
        { keys: [0, 2], digits: '', reports: [] },
      ],
    },
    {
      unit: FAHRENHEIT,
      wearable: true,
      cases: [
        { keys: [9, 2], digits: '92', reports: ['9', '92'] },
        { keys: [9, 0], digits: '9', reports: ['9', '9'] },
      ],
    },
  ])('in °$unit, wearable $wearable', ({ unit, wearable, cases }) => {
    it.each(cases)('taps $keys leave "$digits"', async ({ keys, digits, reports }) => {
      const wrapper = mountKeypad({ temperatureUnit: unit, isWearable: wearable });
      await tap(wrapper, ...keys);
      expect(reported(wrapper)).toEqual(reports);
      expect((wrapper.props() as { modelValue?: string | null }).modelValue).toBe(digits);
      wrapper.unmount();
    });
  });

  it('draws the keys it would refuse as disabled', async () => {
    const wrapper = mountKeypad({ temperatureUnit: 'C' });
    const disabled = () =>
      wrapper.findAll('[aria-disabled="true"]').map((b) => b.attributes('data-key'));
    // With no digits only 3 or 4 can begin a °C reading, and after 4 only 0 or 1 can follow. These
    // keys carry aria-disabled and not the disabled attribute, so a tap on one still reaches the
    // keypad.
    expect(disabled()).toEqual(['1', '2', '5', '6', '7', '8', '9', '0']);
    await tap(wrapper, 4);
    expect(disabled()).toEqual(['2', '3', '4', '5', '6', '7', '8', '9']);
    wrapper.unmount();
  });

  it('does nothing on delete with no digits', async () => {
    const wrapper = mountKeypad({ temperatureUnit: 'F' });
    await tap(wrapper, 'delete');
    // There is no text to shorten, so not even an unchanged empty text is reported.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();
    wrapper.unmount();
  });

  it('gives no value for an incomplete prefix and the exact value once plausible', async () => {
    const wrapper = mountKeypad({ temperatureUnit: 'F' });
    await tap(wrapper, 9, 8, 6, 5);
    // The point falls after the second digit here: "9" is no temperature yet, "98" reads 98.00,
    // "986" reads 98.60 and "9865" reads 98.65. The text has two decimals even when fewer were
    // typed.
    expect(readings(wrapper).map((r) => [r.state, r.value, r.text])).toEqual([
      ['incomplete', null, ''],
      ['valid', 98, '98.00'],
      ['valid', 98.6, '98.60'],
      ['valid', 98.65, '98.65'],
    ]);
    wrapper.unmount();
  });

  // No digits at all do not count as incomplete, so save is allowed on an empty keypad. A single 1
  // in °F stays incomplete although it was completed to "10".
  it.each([
    { unit: FAHRENHEIT, keys: [9], incomplete: true },
    { unit: FAHRENHEIT, keys: [1], incomplete: true },
    { unit: CELSIUS, keys: [3], incomplete: true },
    { unit: CELSIUS, keys: [3, 6], incomplete: false },
    { unit: FAHRENHEIT, keys: [], incomplete: false },
  ])('in °$unit after $keys the save key is held back: $incomplete', async ({ unit, keys, incomplete }) => {
    const wrapper = mountKeypad({ temperatureUnit: unit });
    await tap(wrapper, ...keys, 'save');
    expect(wrapper.classes('is-incomplete')).toBe(incomplete);
    // Unlike a refused digit, the save key gets the real disabled attribute, so a click on it is
    // not delivered and no save is emitted.
    expect(wrapper.find('[data-key="save"]').attributes('disabled') !== undefined).toBe(incomplete);
    expect(wrapper.emitted('save')?.length ?? 0).toBe(incomplete ? 0 : 1);
    wrapper.unmount();
  });

  it('saves with the plausible reading, and hands an out-of-range one over without a value', async () => {
    const wrapper = mountKeypad({ temperatureUnit: 'C' });
    await tap(wrapper, 3, 6, 5, 5, 'save');
    expect(wrapper.emitted('save')?.[0]).toEqual([{ state: 'valid', value: 36.55, text: '36.55' }]);

    // A reading recorded before (or for a wearable) can arrive out of range from outside.
    await wrapper.setProps({ modelValue: '3390' });
    await tap(wrapper, 'save');
    // "3390" is 33.90 °C, below what a reading not from a wearable may have. Save is not held back
    // for it, but the owner gets a null value and an empty text and must look at the state before
    // storing anything.
    expect(wrapper.emitted('save')?.[1]).toEqual([{ state: 'out-of-range', value: null, text: '' }]);
    wrapper.unmount();
  });

  it('follows digits set from outside', async () => {
    const wrapper = mountKeypad({ temperatureUnit: 'F', modelValue: '97' });
    // The 5 is added to the digits given from outside, "97" to "975".
    await tap(wrapper, 5);
    expect(reported(wrapper)).toEqual(['975']);
    await wrapper.setProps({ modelValue: '' });
    await tap(wrapper, 1);
    // After the owner cleared the text, the 1 counts as a first digit again and is completed to
    // "10".
    expect(reported(wrapper).at(-1)).toBe('10');
    wrapper.unmount();
  });

  it('takes digits, Backspace and Enter from a physical keyboard', async () => {
    const wrapper = mountKeypad({ temperatureUnit: 'C' });
    // Backspace takes back the 9, so the digits run 3659, 365, 3655, and Enter saves 36.55 just as
    // the save key does.
    for (const key of ['3', '6', '5', '9', 'Backspace', '5', 'Enter']) {
      window.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
      // The new digits must come back as the prop before the next key, or that key would be judged
      // on the old text.
      await wrapper.vm.$nextTick();
    }
    expect(reported(wrapper)).toEqual(['3', '36', '365', '3659', '365', '3655']);
    expect(wrapper.emitted('save')?.[0]).toEqual([{ state: 'valid', value: 36.55, text: '36.55' }]);
    wrapper.unmount();
  });

  it('leaves keys typed into a text field alone', async () => {
    const wrapper = mountKeypad({ temperatureUnit: 'C' });
    const input = document.createElement('input');
    document.body.appendChild(input);
    // The event has to bubble, since the keypad listens on the window; without that it would never
    // see the key and the test would prove nothing. The target is an input element, for which
    // keypadMayTakeKey answers false.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: '3', bubbles: true }));
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();
    // Automatic unmounting covers only mounted components, so this element is removed by hand.
    input.remove();
    wrapper.unmount();
  });
});
