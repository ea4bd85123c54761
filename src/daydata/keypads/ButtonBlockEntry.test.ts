/*
 * Mounts the button block with a stored value and a semicolon-separated options text, then checks
 * which chips it draws, which one it marks and what a tap or key press emits. Emissions are not
 * fed back into the value, so a press is judged against the value given at mount.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ButtonBlockEntry from './ButtonBlockEntry.vue';

function mountBlock(modelValue: unknown, optionsString: string | null = 'Left;Right') {
  return mount(ButtonBlockEntry, {
    props: { displayName: 'Side', modelValue, fieldName: 'custom_side', fieldId: 3, helpText: 'Which side hurt', optionsString },
  });
}

function chips(wrapper: ReturnType<typeof mountBlock>) {
  return wrapper.findAll('.entry-chip');
}

function selectedText(wrapper: ReturnType<typeof mountBlock>): string[] {
  return chips(wrapper)
    .filter((chip) => chip.classes('selected'))
    .map((chip) => chip.text());
}

describe('ButtonBlockEntry', () => {
  it('shows the label, "N/A" and the non-blank options, and the help note', () => {
    // The text splits into "A", "", "B", " " and ""; the three blank parts are dropped and "N/A"
    // is put in front.
    const wrapper = mountBlock(null, 'A;;B; ;');
    expect(wrapper.find('.button-block-label').text()).toBe('Side');
    expect(chips(wrapper).map((chip) => chip.text())).toEqual(['N/A', 'A', 'B']);
    expect(wrapper.find('.button-block-help').text()).toBe('Which side hurt');
  });

  it.each([
    [null, 'N/A'],
    [undefined, 'N/A'],
    ['', 'N/A'],
    [0, 'N/A'],
    [false, 'N/A'],
    ['Right', 'Right'],
  ])('with the value %j selects %s', (value, selected) => {
    expect(selectedText(mountBlock(value))).toEqual([selected]);
  });

  it('selects nothing for a value that is no option', () => {
    // The search for the value starts after "N/A" and gives -1, so no chip is marked, not even
    // "N/A".
    expect(selectedText(mountBlock('Centre'))).toEqual([]);
  });

  it('shows only "N/A" without options', () => {
    expect(chips(mountBlock(null, null)).map((chip) => chip.text())).toEqual(['N/A']);
  });

  // Tapping the chosen option clears it, hence null for Left on Left. "N/A" reports null even when
  // nothing was chosen.
  it.each([
    { value: null, tap: 'Left', reports: 'Left' },
    { value: 'Left', tap: 'Right', reports: 'Right' },
    { value: 'Left', tap: 'Left', reports: null },
    { value: 'Left', tap: 'N/A', reports: null },
    { value: null, tap: 'N/A', reports: null },
  ])('with $value a tap on $tap reports $reports', async ({ value, tap, reports }) => {
    const wrapper = mountBlock(value);
    await chips(wrapper).find((chip) => chip.text() === tap)?.trigger('click');
    expect(wrapper.emitted('update:modelValue')).toEqual([[reports]]);
  });

  it('chooses with Enter or Space from the keyboard', async () => {
    const wrapper = mountBlock(null);
    // Chip 0 is "N/A", so chips 1 and 2 are Left and Right.
    await chips(wrapper)[1].trigger('keydown', { key: 'Enter' });
    await chips(wrapper)[2].trigger('keydown', { key: ' ' });
    expect(wrapper.emitted('update:modelValue')).toEqual([['Left'], ['Right']]);
  });
});
