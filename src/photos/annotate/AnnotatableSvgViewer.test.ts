/*
 * Mounts the chart viewer, presses its toolbar buttons and checks the marks that result, both in
 * the live page and in the SVG string the component hands back. Most tests go through mounted(),
 * which waits for settle() so that the drawing surface exists before the first click. merged()
 * parses the returned string into a separate document, so the live marks and the exported copy can
 * be compared side by side. Timers are faked around each test, and the waiting done by the
 * component is stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { expectConsole } from '@/test/consoleGuard';
import { setHapticsForTests } from '@/platform/haptics';
import { setPlatformOverride } from '@/platform/platform';
import AnnotatableSvgViewer from './AnnotatableSvgViewer.vue';

const CHART = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 500"><rect width="1000" height="500" fill="#fff"/></svg>';

// The kit's input needs a real browser's style sheets; a plain field stands in for it here.
const FieldStandIn = defineComponent({
  props: { modelValue: { type: String, default: '' } },
  emits: ['update:modelValue'],
  // The emitted update keeps a parent's v-model working, and the exposed setFocus does nothing, so
  // a parent calling it through a ref does not fail.
  setup(props, { emit, expose }) {
    expose({ setFocus: () => undefined });
    return () => h('input', { value: props.modelValue, onInput: (event: Event) => emit('update:modelValue', (event.target as HTMLInputElement).value) });
  },
});

/**
 * Promises are flushed on both sides of the 150 ms step: once for work queued before the timers,
 * once for work the timers start themselves.
 */
async function settle(): Promise<void> {
  await nextTick();
  await flushPromises();
  vi.advanceTimersByTime(150);
  await flushPromises();
}

async function mounted(svgString = CHART) {
  const wrapper = mount(AnnotatableSvgViewer, { props: { svgString, annotationMode: true }, attachTo: document.body, global: { stubs: { AppInput: FieldStandIn, IonButton: true } } });
  await settle();
  return wrapper;
}

/**
 * The cast is needed because the wrapper's type does not carry getAnnotatedSvg.
 */
function merged(wrapper: Awaited<ReturnType<typeof mounted>>): Document {
  const vm = wrapper.vm as unknown as { getAnnotatedSvg(): string };
  return new DOMParser().parseFromString(vm.getAnnotatedSvg(), 'image/svg+xml');
}

beforeEach(() => vi.useFakeTimers());
// mounted() attaches each component to the body and no test unmounts it, so the body is emptied
// here to keep one test's elements out of the next.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the marks over a chart', () => {
  it('merges every mark above the chart, without handles, hit areas or the selection look', async () => {
    const wrapper = await mounted();
    await wrapper.get('[data-testid="annotate-arrow"]').trigger('click');
    await wrapper.get('[data-testid="annotate-oval"]').trigger('click');
    const group = wrapper.get('g.annotations').element;
    const oval = group.querySelector('ellipse.annotation-ellipse');
    // The oval is selected: drawn 1.5 times as wide, with its handle showing.
    expect(oval?.getAttribute('stroke-width')).toBe(String(Number(oval?.getAttribute('data-normal-stroke')) * 1.5));
    // The arrow's two handles are hidden, not removed, when the oval is selected, so they still
    // count: two for the arrow plus one for the oval.
    expect(group.querySelectorAll('.resize-handle, .arrow-start-handle, .arrow-end-handle').length).toBe(3);

    const doc = merged(wrapper);
    const root = doc.documentElement;
    // SVG paints in document order, so being the last child puts the marks above the chart.
    expect(root.lastElementChild?.getAttribute('class')).toBe('annotations');
    expect(root.querySelectorAll('.resize-handle, .arrow-start-handle, .arrow-end-handle, .touch-target, .resize-handle-touch-target')).toHaveLength(0);
    const copy = root.querySelector('ellipse.annotation-ellipse');
    expect(copy?.getAttribute('id')).toMatch(/^ellipse-\d+$/);
    // The oval is min(0.12 × 1000, 0.2 × 500) = 100 wide, which gives a normal stroke of 3. On
    // screen it is 4.5 while selected, and the copy must go back to 3.
    expect(copy?.getAttribute('stroke-width')).toBe(oval?.getAttribute('data-normal-stroke'));
    expect(root.querySelector('path.annotation-arrow')?.getAttribute('id')).toMatch(/^arrow-\d+$/);
    // Nothing on screen changed.
    expect(oval?.getAttribute('stroke-width')).not.toBe(copy?.getAttribute('stroke-width'));
  });

  it('a selected text loses its dashed outline in the merged copy', async () => {
    const wrapper = await mounted();
    await wrapper.get('[data-testid="annotate-text"]').trigger('click');
    await wrapper.get('input').setValue('Peak day');
    await wrapper.get('[data-testid="annotate-add"]').trigger('click');
    const text = wrapper.get('text.annotation-text').element;
    expect([text.textContent, text.getAttribute('stroke-dasharray'), text.getAttribute('font-weight')]).toEqual(['Peak day', '5,5', 'bold']);
    const copy = merged(wrapper).querySelector('text.annotation-text');
    // With no dash pattern and a stroke of width 0, nothing of the selection outline is painted in
    // the copy.
    expect([copy?.getAttribute('stroke-dasharray'), copy?.getAttribute('stroke-width')]).toEqual([null, '0']);
  });

  it('adds nothing for a text of spaces and closes the field', async () => {
    expectConsole('warn', /Cannot add text:/);
    const wrapper = await mounted();
    await wrapper.get('[data-testid="annotate-text"]').trigger('click');
    await wrapper.get('input').setValue('   ');
    await wrapper.get('[data-testid="annotate-add"]').trigger('click');
    expect(wrapper.findAll('text.annotation-text')).toHaveLength(0);
    expect(wrapper.find('[data-testid="annotate-text-field"]').exists()).toBe(false);
  });

  it('deletes only the selected mark, and with nothing selected does nothing', async () => {
    const wrapper = await mounted();
    await wrapper.get('[data-testid="annotate-arrow"]').trigger('click');
    await wrapper.get('[data-testid="annotate-delete"]').trigger('click');
    expect(wrapper.findAll('.annotation-arrow, .arrow-start-handle, .arrow-end-handle')).toHaveLength(0);
    // The count is taken after the first delete, so the second press must add no further event:
    // with nothing selected, deleteSelected returns before it reaches the changed hook.
    const changes = wrapper.emitted('annotationsChanged')?.length;
    await wrapper.get('[data-testid="annotate-delete"]').trigger('click');
    expect(wrapper.emitted('annotationsChanged')?.length).toBe(changes);
  });

  it('a sixth mark lands on the anchor again, and a new chart restarts the sequence and drops the marks', async () => {
    const wrapper = await mounted();
    // The counter modulo 5 sets the shift, so the centres run 350, 380, 410, 440, 470 and then 350
    // again.
    for (let i = 0; i < 6; i += 1) await wrapper.get('[data-testid="annotate-oval"]').trigger('click');
    const centres = wrapper.findAll('ellipse').map((oval) => oval.attributes('cx'));
    expect(centres[5]).toBe(centres[0]);
    // An equal string is no change to Vue, so the marks stay. The altered fill colour below makes
    // the string differ, which counts as a new chart.
    await wrapper.setProps({ svgString: CHART });
    expect(wrapper.findAll('ellipse')).toHaveLength(6);
    await wrapper.setProps({ svgString: CHART.replace('#fff', '#eee') });
    await settle();
    expect(wrapper.findAll('ellipse')).toHaveLength(0);
    await wrapper.get('[data-testid="annotate-oval"]').trigger('click');
    expect(wrapper.get('ellipse').attributes('cx')).toBe(centres[0]);
  });

  it('on a phone: touch sizes, hit areas, and a light tap felt on selection', async () => {
    setPlatformOverride({ platform: 'ios' });
    const felt: string[] = [];
    // Replaces the haptics with a recorder, so the order and strength of the taps can be compared
    // at the end.
    setHapticsForTests(async (style) => void felt.push(style));
    const wrapper = await mounted();
    await wrapper.get('[data-testid="annotate-oval"]').trigger('click');
    // The radii are half the touch diameters of 44 and 60, which holds as long as one screen pixel
    // counts as one drawing unit.
    expect(wrapper.get('.resize-handle').attributes('r')).toBe('22');
    expect(wrapper.get('.resize-handle-touch-target').attributes('r')).toBe('30');
    expect(wrapper.findAll('.touch-target')).toHaveLength(1);
    await wrapper.get('[data-testid="annotate-delete"]').trigger('click');
    // Adding the oval selects it, which gives the light tap; deleting it gives the medium one.
    expect(felt).toEqual(['light', 'medium']);
  });

  it('without annotation mode shows the chart alone and hands it back unchanged', async () => {
    // Mounted directly because the helper always turns annotation mode on.
    const wrapper = mount(AnnotatableSvgViewer, { props: { svgString: CHART, annotationMode: false } });
    vi.advanceTimersByTime(150);
    expect(wrapper.find('[role="toolbar"]').exists()).toBe(false);
    expect((wrapper.vm as unknown as { getAnnotatedSvg(): string }).getAnnotatedSvg()).toBe(CHART);
  });
});
