/*
 * Drives the numeric keypad by taps and by window key events and checks the edit text it reports,
 * the keys it disables and its cancel and enter events. The mount helper plays the owner: it
 * writes a reported text back as the model value, so a run of keys builds on the previous result.
 * The expected texts follow the rules of applyNumericKey and isNumericKeyDisabled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';
import NumericKeypad from './NumericKeypad.vue';

interface KeypadProps {
  modelValue?: string;
  show?: boolean;
  allowDecimal?: boolean;
  allowNegative?: boolean;
  maxDecimalPlaces?: number;
}

// The keypad lives in a teleport to the page's body; the stub keeps it inside the wrapper.
function mountKeypad(props: KeypadProps = {}) {
  // The update handler names the wrapper before mount has returned it; that works because it runs
  // only on a later key.
  const wrapper: VueWrapper = mount(NumericKeypad, {
    props: {
      modelValue: '',
      show: true,
      ...props,
      'onUpdate:modelValue': (text: string) => wrapper.setProps({ modelValue: text }),
    },
    global: { stubs: { teleport: true } },
    attachTo: document.body,
  });
  return wrapper;
}

async function tap(wrapper: VueWrapper, ...keys: string[]): Promise<void> {
  // Awaiting the trigger lets the reported text come back as the prop before the next key. Without
  // it, a second key would build on the old text.
  for (const key of keys) await wrapper.find(`[data-key="${key}"]`).trigger('click');
}

function disabledKeys(wrapper: VueWrapper): string[] {
  return wrapper.findAll('button[disabled]').map((b) => b.attributes('data-key') ?? '');
}

// Unmounts the keypad even when a test fails before its own unmount, so that no window key
// listener is left to answer keys of the next test.
enableAutoUnmount(afterEach);

describe('NumericKeypad', () => {
  it('draws the keys in rows of three only while shown', async () => {
    const wrapper = mountKeypad({ show: false });
    expect(wrapper.find('button').exists()).toBe(false);
    await wrapper.setProps({ show: true });
    expect(wrapper.findAll('button').map((b) => b.attributes('data-key'))).toEqual([
      '1', '2', '3', '4', '5', '6', '7', '8', '9', '±', '0', '.', 'cancel', 'delete', 'enter',
    ]);
    wrapper.unmount();
  });

  it('renders into the page body, outside its owner', () => {
    // Mounted without the teleport stub, so the keypad really goes to the body. Vue marks an app's
    // root container with data-v-app, and finding no such ancestor proves the keypad has left it.
    const wrapper = mount(NumericKeypad, { props: { show: true }, attachTo: document.body });
    const keypad = document.body.querySelector('.numeric-keypad');
    expect(keypad).not.toBeNull();
    expect(keypad?.closest('[data-v-app]')).toBeNull();
    wrapper.unmount();
    expect(document.body.querySelector('.numeric-keypad')).toBeNull();
  });

  // A lone "0" is replaced by the next digit and takes no sign, while a point typed first gets a
  // "0" before it. In the last row "1.50" already has the two default decimals (length 4, point at
  // 1, so 4 - 1 - 1 = 2), and the 9 is refused.
  it.each([
    { start: '', keys: ['±'], text: '-' },
    { start: '-', keys: ['.'], text: '-0.' },
    { start: '', keys: ['.'], text: '0.' },
    { start: '', keys: ['0', '7'], text: '7' },
    { start: '-0', keys: ['3'], text: '-3' },
    { start: '0', keys: ['±'], text: '0' },
    { start: '12', keys: ['±'], text: '-12' },
    { start: '-12', keys: ['±'], text: '12' },
    { start: '1.25', keys: ['4'], text: '1.25' },
    { start: '1.25', keys: ['delete'], text: '1.2' },
    { start: '1.2', keys: ['.'], text: '1.2' },
    { start: '', keys: ['delete'], text: '' },
    { start: '', keys: ['1', '.', '5', '0', '9'], text: '1.50' },
  ])('"$start" then $keys gives "$text"', async ({ start, keys, text }) => {
    const wrapper = mountKeypad({ modelValue: start });
    await tap(wrapper, ...keys);
    expect((wrapper.props() as { modelValue?: string | null }).modelValue).toBe(text);
    wrapper.unmount();
  });

  // The decimal limit counts digits after the point: "70.5" has 4 - 2 - 1 = 1, which reaches a
  // limit of 1 and blocks all digits. The sign depends on allowNegative alone, so it stays usable
  // on a full "1.25".
  it.each([
    { props: {}, text: '', disabled: [] },
    { props: {}, text: '1.25', disabled: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '.'] },
    { props: { allowNegative: false }, text: '', disabled: ['±'] },
    { props: { allowDecimal: false }, text: '12', disabled: ['.'] },
    { props: { allowNegative: false, maxDecimalPlaces: 1 }, text: '70.5', disabled: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '±', '0', '.'] },
  ])('with $props and "$text" disables $disabled', ({ props, text, disabled }) => {
    const wrapper = mountKeypad({ ...props, modelValue: text });
    expect(disabledKeys(wrapper)).toEqual(disabled);
    wrapper.unmount();
  });

  it('keeps cancel, delete and enter usable and leaves the text to its owner on them', async () => {
    const wrapper = mountKeypad({ modelValue: '1.25' });
    expect(disabledKeys(wrapper)).not.toContain('cancel');
    await tap(wrapper, 'cancel', 'enter');
    expect(wrapper.emitted('cancel')).toHaveLength(1);
    expect(wrapper.emitted('enter')).toHaveLength(1);
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();
    wrapper.unmount();
  });

  it('a weight keypad refuses a second decimal, a second point and the sign', async () => {
    const wrapper = mountKeypad({ allowNegative: false, maxDecimalPlaces: 1 });
    // After "62.4" the 5, the second point and the sign are all disabled keys, and a click on a
    // disabled button is not delivered.
    await tap(wrapper, '6', '2', '.', '4', '5', '.', '±');
    expect((wrapper.props() as { modelValue?: string | null }).modelValue).toBe('62.4');
    wrapper.unmount();
  });

  it('follows an edit text set from outside', async () => {
    const wrapper = mountKeypad({ modelValue: '5' });
    await wrapper.setProps({ modelValue: '70' });
    await tap(wrapper, '1');
    // Appending to the new "70" gives "701"; a keypad holding its own copy of the text would
    // report "51".
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['701']);
    wrapper.unmount();
  });

  it('takes a physical keyboard while shown, and not when hidden', async () => {
    const wrapper = mountKeypad();
    const press = (key: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
    // The comma types the decimal point, and "-" flips the sign of the whole text instead of being
    // appended: "7.5" becomes "-7.5", then Backspace leaves "-7.". Enter and Escape change no
    // text, so seven keys give five reports.
    for (const key of ['7', ',', '5', '-', 'Backspace', 'Enter', 'Escape']) {
      press(key);
      await wrapper.vm.$nextTick();
    }
    expect(wrapper.emitted('update:modelValue')?.map(([t]) => t)).toEqual(['7', '7.', '7.5', '-7.5', '-7.']);
    expect(wrapper.emitted('enter')).toHaveLength(1);
    expect(wrapper.emitted('cancel')).toHaveLength(1);

    await wrapper.setProps({ show: false });
    press('1');
    // Still the five reports from before: the key pressed while hidden added none.
    expect(wrapper.emitted('update:modelValue')).toHaveLength(5);
    wrapper.unmount();
  });
});
