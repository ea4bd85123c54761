/*
 * Checks that the ribbon lays its slotted buttons in one row and marks overflow at the right
 * widths, without a real layout engine. Stubbed getters read the element widths from one shared
 * `widths` object, and size changes are announced by hand through a fake observer. A test
 * therefore sets the widths first, then mounts or calls `resize()`, and waits a tick before it
 * reads the class.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import ActionRibbon from './ActionRibbon.vue';

/**
 * Stands in for the browser's observer: it records what it is asked to watch and calls back only
 * when a test calls `resize()`.
 */
class FakeResizeObserver {
  static instances: FakeResizeObserver[] = [];
  readonly observed: Element[] = [];
  disconnected = false;
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.instances.push(this);
  }
  observe(target: Element): void {
    this.observed.push(target);
  }
  unobserve(): void {}
  disconnect(): void {
    this.disconnected = true;
  }
  /**
   * The entry list is empty, so the component can learn its new size only by reading the element's
   * widths again.
   */
  resize(): void {
    this.callback([], this);
  }
}

// happy-dom lays nothing out, so the scroller reports the widths a test sets here.
const widths = { content: 0, visible: 0 };

function setWidths(content: number, visible: number): void {
  widths.content = content;
  widths.visible = visible;
}

function isScroller(el: Element): boolean {
  return el.classList.contains('action-ribbon-scroller');
}

/**
 * The widths must be set before the mount, because overflow is already judged then; the tick lets
 * the resulting class reach the DOM.
 */
async function mountRibbon(content: number, visible: number) {
  setWidths(content, visible);
  const wrapper = mount(ActionRibbon, { slots: { default: '<button>BBT</button><button>Period</button>' } });
  await nextTick();
  return { wrapper, scroller: wrapper.find('.action-ribbon-scroller').element };
}

describe('ActionRibbon', () => {
  beforeEach(() => {
    // The list is static, so without this reset the first instance would be one left by an earlier
    // test.
    FakeResizeObserver.instances = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.spyOn(Element.prototype, 'scrollWidth', 'get').mockImplementation(function (this: Element) {
      return isScroller(this) ? widths.content : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
      return isScroller(this) ? widths.visible : 0;
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('lays the slotted buttons in one row inside the scroller', async () => {
    const { wrapper } = await mountRibbon(300, 300);
    const row = wrapper.find('.action-ribbon > .action-ribbon-scroller > .action-ribbon-row');
    expect(row.findAll('button').map((b) => b.text())).toEqual(['BBT', 'Period']);
  });

  // One pixel decides: 320 in 320 still fits, 321 in 320 overflows.
  it.each([
    { content: 300, visible: 320, fades: false },
    { content: 320, visible: 320, fades: false },
    { content: 321, visible: 320, fades: true },
  ])('marks overflow at mount when content is $content px in $visible px: $fades', async ({ content, visible, fades }) => {
    const { wrapper } = await mountRibbon(content, visible);
    expect(wrapper.classes('has-overflow')).toBe(fades);
  });

  it('shows the fade when the scroller narrows, and drops it when it widens again, with no other event', async () => {
    const { wrapper, scroller } = await mountRibbon(400, 420);
    const [observer] = FakeResizeObserver.instances;
    expect(observer.observed).toEqual([scroller]);
    expect(wrapper.classes('has-overflow')).toBe(false);

    // 400 px fitted in 420 but not in 280.
    setWidths(400, 280);
    observer.resize();
    await nextTick();
    expect(wrapper.classes('has-overflow')).toBe(true);

    setWidths(400, 500);
    observer.resize();
    await nextTick();
    expect(wrapper.classes('has-overflow')).toBe(false);
  });

  it('stops watching the scroller when unmounted', async () => {
    const { wrapper } = await mountRibbon(100, 200);
    const [observer] = FakeResizeObserver.instances;
    wrapper.unmount();
    expect(observer.disconnected).toBe(true);
  });
});
