/*
 * Tests the keyword selector through a small parent that holds its value, as v-model would. The
 * helpers open the sheet, toggle rows and dismiss it, and the chosen keywords are then read from
 * the parent's ref. Ticks in the sheet are handed back when it closes, whereas tapping a chip
 * changes the value at once. Each test mounts into the document body and unmounts when done.
 */
import { IonApp, IonCheckbox, IonicVue, IonModal } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h, ref } from 'vue';
import type { ChosenKeyword } from './chartGalleryTypes';
import KeywordSelector from './KeywordSelector.vue';

/**
 * Five keywords, one more than the default limit of four, so that a row is left over to be
 * disabled once the limit is reached.
 */
const OFFERED = [
  { id: 1, name: 'A' },
  { id: 2, name: 'B' },
  { id: 3, name: 'C' },
  { id: 4, name: 'D' },
  { id: 5, name: 'E' },
];

/**
 * The render function reads the ref, so each update from the selector renders it again with the
 * new value. Without a maxSelection the selector falls back to its own limit, seen as "2/4" in the
 * tests.
 */
function mountSelector(start: ChosenKeyword[] = [], maxSelection?: number) {
  const value = ref<ChosenKeyword[]>(start);
  const wrapper = mount(
    () =>
      h(IonApp, () =>
        h(KeywordSelector, {
          modelValue: value.value,
          availableKeywords: OFFERED,
          maxSelection,
          'onUpdate:modelValue': (next: ChosenKeyword[]) => (value.value = next),
        }),
      ),
    { global: { plugins: [IonicVue] }, attachTo: document.body },
  );
  return { wrapper, value };
}

type Mounted = ReturnType<typeof mountSelector>;

async function openSheet({ wrapper }: Mounted): Promise<void> {
  await wrapper.get('[data-testid="keyword-open"]').trigger('click');
  await flushPromises();
}

/**
 * Matches the whole label, so the name must be one of those offered; for any other the result
 * would be undefined despite the assertion.
 */
function row({ wrapper }: Mounted, name: string) {
  return wrapper.findAllComponents(IonCheckbox).find((checkbox) => checkbox.text() === name)!;
}

/**
 * The event carries no checked state, so the selector has to toggle from what it already holds:
 * the same call ticks an unticked row and unticks a ticked one.
 */
async function tick(mounted: Mounted, name: string): Promise<void> {
  row(mounted, name).vm.$emit('ionChange', new CustomEvent('ionChange'));
  await flushPromises();
}

/**
 * Emits the modal's dismissal by hand, the event on which the selector hands back its choice.
 */
async function closeSheet({ wrapper }: Mounted): Promise<void> {
  wrapper.findComponent(IonModal).vm.$emit('didDismiss', new CustomEvent('didDismiss'));
  await flushPromises();
}

describe('the keyword selector', () => {
  it('shows its limit while nothing is chosen', () => {
    const mounted = mountSelector([], 10);
    expect(mounted.wrapper.get('[data-testid="keyword-open"]').text()).toBe('Select Keywords (max 10)');
    mounted.wrapper.unmount();
  });

  it('hands back the ticked keywords in the order they are offered, each "with"', async () => {
    const mounted = mountSelector();
    await openSheet(mounted);
    // C is ticked before A on purpose: the result below lists A first, so it follows the offered
    // order and not the order of ticking.
    await tick(mounted, 'C');
    await tick(mounted, 'A');
    expect(mounted.wrapper.get('[data-testid="keyword-count"]').text()).toBe('2/4 keywords selected');
    await closeSheet(mounted);
    expect(mounted.value.value).toEqual([
      { id: 1, name: 'A', mode: 'with' },
      { id: 3, name: 'C', mode: 'with' },
    ]);
    mounted.wrapper.unmount();
  });

  it('disables the unticked rows once the limit is reached, until one is unticked', async () => {
    const mounted = mountSelector();
    await openSheet(mounted);
    for (const name of ['A', 'B', 'C', 'D']) await tick(mounted, name);
    expect(row(mounted, 'E').props('disabled')).toBe(true);
    expect(row(mounted, 'A').props('disabled')).toBe(false);
    // The emitted event gets past the disabled checkbox, so the selector itself must refuse a
    // fifth keyword. A, B, C and D stay chosen, E is ignored, and unticking B then leaves A, C and
    // D; had E been accepted, it would appear in the final list.
    await tick(mounted, 'E');
    await tick(mounted, 'B');
    expect(row(mounted, 'E').props('disabled')).toBe(false);
    await closeSheet(mounted);
    expect(mounted.value.value.map((keyword) => keyword.name)).toEqual(['A', 'C', 'D']);
    mounted.wrapper.unmount();
  });

  it('removes a keyword at once when its chip is tapped, and drops one no longer offered when the sheet closes', async () => {
    const mounted = mountSelector([
      { id: 2, name: 'B', mode: 'without' },
      { id: 9, name: 'Gone', mode: 'with' },
      { id: 4, name: 'D', mode: 'with' },
    ]);
    const chips = mounted.wrapper.findAll('[data-testid="keyword-chip"]');
    await chips[2].trigger('click');
    // Checked before the sheet is opened, which shows that a chip needs no closing step. Keyword 9
    // is still there, because removing a chip does not compare the rest with the offered list.
    expect(mounted.value.value.map((keyword) => keyword.name)).toEqual(['B', 'Gone']);
    await openSheet(mounted);
    await closeSheet(mounted);
    // Closing the sheet rebuilds the value from the offered keywords, even with nothing ticked or
    // unticked. Keyword 9 is not offered and falls out, and B comes back as "with" although it
    // started as "without".
    expect(mounted.value.value).toEqual([{ id: 2, name: 'B', mode: 'with' }]);
    mounted.wrapper.unmount();
  });
});
