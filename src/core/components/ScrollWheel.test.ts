/*
 * Checks that each way of moving the wheel (drag, mouse wheel, tap, key or a new prop) ends on the
 * right option and reports it only when the user caused it. The ten options have their index as
 * value, so an expected value is also a row number, and most tests start at 4. Helpers send raw
 * pointer events to the root element, and the results are read from the emitted updates and the
 * selected row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';
import ScrollWheel from './ScrollWheel.vue';
import type { WheelOption } from './wheelOption';

// The wheels are attached to the document, so each is removed after its test, even a failed one.
enableAutoUnmount(afterEach);

const OPTIONS: WheelOption[] = Array.from({ length: 10 }, (_, i) => ({ value: i, name: `n${i}` }));

/**
 * The listener writes a reported value back as the prop, as `v-model` would, so the wheel ends on
 * the value it emitted. The explicit type is needed because the initializer refers to `wrapper`
 * itself.
 */
function mountWheel(props: Record<string, unknown> = {}) {
  const wrapper: VueWrapper = mount(ScrollWheel, {
    props: {
      options: OPTIONS,
      modelValue: 4,
      ...props,
      'onUpdate:modelValue': (value: string | number) => wrapper.setProps({ modelValue: value }),
    },
    attachTo: document.body,
  });
  return wrapper;
}

/**
 * Every event carries the same `pointerId`, so a press, its moves and its release belong to one
 * gesture.
 */
function pointer(wrapper: VueWrapper, type: string, clientY: number, pointerType = 'touch'): void {
  wrapper.element.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientY, pointerType, bubbles: true, button: 0 }));
}

/**
 * Moves in two steps and releases where the last move ended, so the release adds no distance: 300
 * to 220 passes through 260.
 */
async function drag(wrapper: VueWrapper, from: number, to: number, pointerType: string): Promise<void> {
  pointer(wrapper, 'pointerdown', from, pointerType);
  pointer(wrapper, 'pointermove', (from + to) / 2, pointerType);
  pointer(wrapper, 'pointermove', to, pointerType);
  pointer(wrapper, 'pointerup', to, pointerType);
  await wrapper.vm.$nextTick();
}

function selected(wrapper: VueWrapper): string {
  return wrapper.find('.scroll-wheel-item.selected').text();
}

describe('ScrollWheel', () => {
  it('centres the selected option, matched loosely', () => {
    const wrapper = mountWheel({ modelValue: '4' });
    expect(selected(wrapper)).toBe('n4');
    // Five rows of 40 px: the middle row sits two rows down.
    expect(wrapper.find('.scroll-wheel-list').attributes('style')).toContain('translateY(-80px)');
  });

  // Distance times sensitivity, divided by the 40 px row, gives the rows moved. Touch: 80 * 1.5 =
  // 120 px, three rows, 4 to 7. Mouse: 80 px is two rows, 4 to 6. Dragging down lowers the value,
  // and the long drags stop at the ends, 9 and 0.
  it.each([
    { kind: 'touch', sensitivity: { touchSensitivity: 1.5 }, moveBy: -80, value: 7 },
    { kind: 'mouse', sensitivity: { dragSensitivity: 1 }, moveBy: -80, value: 6 },
    { kind: 'mouse', sensitivity: { dragSensitivity: 1 }, moveBy: 120, value: 1 },
    { kind: 'touch', sensitivity: { touchSensitivity: 1.5 }, moveBy: -2000, value: 9 },
    { kind: 'touch', sensitivity: { touchSensitivity: 1.5 }, moveBy: 2000, value: 0 },
  ])('a $kind drag of $moveBy px snaps to $value', async ({ kind, sensitivity, moveBy, value }) => {
    const wrapper = mountWheel(sensitivity);
    await drag(wrapper, 300, 300 + moveBy, kind);
    // Exactly one update is expected, so the moves on the way must not report values of their own.
    expect(wrapper.emitted('update:modelValue')).toEqual([[value]]);
    expect(selected(wrapper)).toBe(`n${value}`);
  });

  it('adds up mouse-wheel steps with its sensitivity and snaps once the wheel rests', async () => {
    vi.useFakeTimers();
    try {
      const wrapper = mountWheel({ wheelSensitivity: 0.8 });
      // Five steps of 10 * 0.8 make 40 px, one row, so 4 becomes 5. A single step is only 8 px and
      // would be lost if each were rounded alone.
      for (let i = 0; i < 5; i++) wrapper.element.dispatchEvent(new WheelEvent('wheel', { deltaY: 10, cancelable: true }));
      expect(wrapper.emitted('update:modelValue')).toBeUndefined();
      vi.advanceTimersByTime(200);
      expect(wrapper.emitted('update:modelValue')).toEqual([[5]]);

      // 100 * 0.8 = 80 px is two rows, counted from the 5 just reached.
      wrapper.element.dispatchEvent(new WheelEvent('wheel', { deltaY: 100, cancelable: true }));
      vi.advanceTimersByTime(200);
      expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([7]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('picks the tapped row without a drag', async () => {
    const wrapper = mountWheel();
    // The tapped row is worked out from the element's place on screen, which has to be supplied
    // here.
    vi.spyOn(wrapper.element, 'getBoundingClientRect').mockReturnValue({ top: 100, height: 200 });
    // The middle row spans 180-220; 240 lies in the row below it.
    pointer(wrapper, 'pointerdown', 240, 'mouse');
    pointer(wrapper, 'pointerup', 241, 'mouse');
    expect(wrapper.emitted('update:modelValue')).toEqual([[5]]);
  });

  it('reports nothing when a drag ends where it started', async () => {
    const wrapper = mountWheel();
    await drag(wrapper, 300, 300, 'touch');
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();
  });

  // All keys start from 4; `PageDown` moves four rows, to 8.
  it.each([
    { key: 'ArrowDown', value: 5 },
    { key: 'ArrowUp', value: 3 },
    { key: 'PageDown', value: 8 },
    { key: 'Home', value: 0 },
    { key: 'End', value: 9 },
  ])('moves with $key to $value', async ({ key, value }) => {
    const wrapper = mountWheel();
    await wrapper.trigger('keydown', { key });
    expect(wrapper.emitted('update:modelValue')).toEqual([[value]]);
  });

  it('follows a value set from outside without reporting it', async () => {
    const wrapper = mountWheel();
    await wrapper.setProps({ modelValue: 8 });
    expect(selected(wrapper)).toBe('n8');
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();
  });
});
