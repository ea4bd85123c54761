/*
 * Checks how an SVG string is shown as an image, when the viewer becomes a strip that scrolls
 * sideways, and what it hands to the full-screen screen. The function that opens modals is mocked,
 * so opening is judged by the calls it received. Most tests mount through `mountLoaded`, which
 * fires the image's load event by hand, and set the window width first where the layout depends on
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { openModal } from '@/core/modals/presentModal';
import SvgViewer from './SvgViewer.vue';

// `dismissed` never settles, so an opened modal stays open for the rest of its test and nothing
// that waits for its end runs.
vi.mock('@/core/modals/presentModal', () => ({
  openModal: vi.fn(async () => ({ modal: { dismiss: vi.fn(async () => true) }, dismissed: new Promise(() => undefined) })),
}));

// The full-screen screen itself is not under test here; only what it is opened with.
vi.mock('./SvgViewerModal.vue', () => ({ default: { name: 'SvgViewerModal' } }));

const opened = vi.mocked(openModal);

/**
 * The size stands only in the `viewBox`, with no width or height attribute. The dash lies outside
 * Latin-1, which `btoa` rejects, so encoding the raw string directly would throw.
 */
function drawing(width: number, height: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}"><text>Cycle — °F</text></svg>`;
}

function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/**
 * Awaiting the trigger also waits for the render that follows the load handler.
 */
async function mountLoaded(props: Record<string, unknown>) {
  const wrapper = mount(SvgViewer, { props: props as { svgString: string } });
  await wrapper.find('img').trigger('load');
  return wrapper;
}

beforeEach(() => {
  opened.mockClear();
  // Frames become zero-delay timers, so work put off to a frame finishes within the short waits
  // below.
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 0));
});

afterEach(() => {
  // The width is a redefined property and not a stubbed global, so it has to be put back by hand.
  setWindowWidth(1024);
  vi.unstubAllGlobals();
});

describe('SvgViewer', () => {
  it('shows the drawing only as an image of its data address and reports its size', async () => {
    const wrapper = await mountLoaded({ svgString: drawing(1200, 400) });
    expect(wrapper.find('svg').exists()).toBe(false);
    expect(wrapper.find('img').attributes('src')).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(wrapper.find('img').attributes('alt')).toBe('SVG Display');
    expect(wrapper.emitted('svg-loaded')).toEqual([[{ width: 1200, height: 400 }]]);
  });

  // 1200 by 400 has a ratio of 3, above the 1.5 threshold; 900 by 1500 has 0.6, below it. `wide`
  // is the reported mode and depends on the drawing, while `pan` is the class and also needs a
  // narrow window, which is why they differ at 768 px. Fitted to 390 px the wide drawing would be
  // 130 px high, so the 300 px come from the floor.
  it.each([
    ['never with the default threshold', 390, drawing(1200, 400), {}, false, false, null],
    ['on a phone for a wide drawing, at the 300 px floor', 390, drawing(1200, 400), { aspectRatioThreshold: 1.5, minMagnification: 0.6 }, true, true, '300px'],
    ['not on a 768 px tablet, though the drawing counts as wide', 768, drawing(1200, 400), { aspectRatioThreshold: 1.5, minMagnification: 0.6 }, true, false, null],
    ['not for a tall drawing', 390, drawing(900, 1500), { aspectRatioThreshold: 1.5 }, false, false, null],
  ])('scrolls sideways %s', async (_label, width, svg, options, wide, pan, height) => {
    setWindowWidth(width);
    const wrapper = await mountLoaded({ svgString: svg, ...options });
    expect(wrapper.emitted('pan-mode-change')?.[0]).toEqual([wide]);
    expect(wrapper.find('.svg-viewer').classes('svg-viewer-pan')).toBe(pan);
    if (height) expect(wrapper.find('img').attributes('style')).toContain(`height: ${height}`);
  });

  it.each([
    ['opens after a strip moved by 10 px', 10, 1],
    ['does not open after a strip moved by 11 px (a pan)', 11, 0],
  ])('in pan mode a tap %s', async (_label, moved, opens) => {
    setWindowWidth(390);
    const wrapper = await mountLoaded({ svgString: drawing(1200, 400), aspectRatioThreshold: 1.5, minMagnification: 0.6 });
    const strip = wrapper.find('.svg-viewer');
    // The scroll position at press and at release tells a tap from a pan: 100 to 110 still counts
    // as a tap, 100 to 111 does not. The click comes last, as in a browser.
    (strip.element as HTMLElement).scrollLeft = 100;
    await strip.trigger('mousedown');
    (strip.element as HTMLElement).scrollLeft = 100 + moved;
    await strip.trigger('mouseup');
    await strip.trigger('click');
    // Opening is asynchronous, so the case that expects no call has to wait too, or it would pass
    // before a late call arrived.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(opened).toHaveBeenCalledTimes(opens);
  });

  it('opens the full-screen viewer with the drawing and its size, and does nothing when full screen is off', async () => {
    const wrapper = await mountLoaded({ svgString: drawing(1000, 500), minZoom: 0.5, maxZoom: 5 });
    await wrapper.find('.svg-viewer').trigger('click');
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(opened.mock.calls[0][1]).toMatchObject({
      props: { svgNaturalWidth: 1000, svgNaturalHeight: 500, svgAspectRatio: 2, minZoom: 0.5, maxZoom: 5 },
      options: { cssClass: 'svg-viewer-modal' },
    });
    // The mock is not cleared between the two halves, so a call from this second viewer would
    // raise the count to 2.
    const off = await mountLoaded({ svgString: drawing(1000, 500), allowFullscreen: false });
    await off.find('.svg-viewer').trigger('click');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(off.find('.svg-viewer').attributes('role')).toBeUndefined();
  });

  it('opens full screen at the size the drawing names when asked before its image has loaded', async () => {
    // No load event is fired here, so the size has to come from the markup.
    const wrapper = mount(SvgViewer, { props: { svgString: drawing(934, 508) } });
    await (wrapper.vm as unknown as { openModal(): Promise<void> }).openModal();
    expect(opened.mock.calls[0][1]).toMatchObject({ props: { svgNaturalWidth: 934, svgNaturalHeight: 508 } });
  });
});
