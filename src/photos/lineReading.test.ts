/*
 * Checks the line reader's arithmetic on small synthetic images whose gray levels let the results
 * be worked out by hand. Equal channels keep this simple, as the luminance of a gray pixel is its
 * own level. Whole readings through measureLines come first, then the helpers they are built from,
 * then the verdict's thresholds and the edge filters. A guide stands 20 pixels left of the point
 * it measures, so a guide meant to hit a line is placed at the line's viewport x minus 20.
 */
import { describe, expect, it } from 'vitest';
import {
  applyEdgeKernel,
  backgroundLevel,
  fitToViewport,
  HORIZONTAL_EDGE_KERNEL,
  initialGuides,
  LIGHTING_WARNING,
  lineIntensity,
  lineLevel,
  luminance,
  measureLines,
  oneDecimal,
  screenToImage,
  summarizeReading,
  VERTICAL_EDGE_KERNEL,
  type LineReaderView,
  type PixelImage,
  type ViewTransform,
} from './lineReading';

/** A gray strip: a background level and vertical bands [from, to) of other levels, over the whole height. */
function strip(width: number, height: number, background: number, bands: Array<[number, number, number]>): PixelImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Where bands overlap, the first one listed wins.
      const band = bands.find(([from, to]) => x >= from && x < to);
      const level = band ? band[2] : background;
      data.set([level, level, level, 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

/**
 * The viewport is taller than the canvas: its middle row, y 150, falls on canvas y 50 because both
 * centres coincide without a pan.
 */
const VIEWPORT = { width: 300, height: 300 };
const CANVAS = { width: 300, height: 100 };
// A strip with its control line (gray 100) around canvas x 220 and its test line (gray 150) around x 120, on gray 200.
const STRIP = strip(CANVAS.width, CANVAS.height, 200, [
  [213, 227, 100],
  [113, 127, 150],
]);

const view = (transform: Partial<ViewTransform>): LineReaderView => ({
  viewport: VIEWPORT,
  canvas: CANVAS,
  transform: { zoom: 1, panX: 0, panY: 0, rotation: 0, ...transform },
});

describe('reading a synthetic strip', () => {
  // Each view shows the same two lines under the guides: the readings must not move with the view.
  it.each([
    ['the plain view', {}, { control: 200, test: 100 }],
    ['zoom 2 (guides moved out with the lines)', { zoom: 2 }, { control: 270, test: 70 }],
    ['a pan to the left by 50', { panX: -50 }, { control: 150, test: 50 }],
    ['zoom 2 and a pan', { zoom: 2, panX: -100 }, { control: 170, test: -30 }],
    ['a half turn', { rotation: 180 }, { control: 60, test: 160 }],
  ])('reads control 39.2 and test 19.6 in %s', (_name, transform, guides) => {
    // Control is (200 - 100) * 100 / 255 = 39.2 and test (200 - 150) * 100 / 255 = 19.6, giving a
    // ratio of 19.7 / 39.3, shown as 0.5. With zoom 2, guide 270 measures x 290, and (290 - 150) /
    // 2 + 150 = 220 is the control line again.
    const measured = measureLines(STRIP, view(transform), guides);
    expect(measured?.reading).toEqual({
      control: '39.2',
      test: '19.6',
      tcRatio: '0.5',
      difference: 50,
      verdict: 'The Control Line is darker than the Test Line.',
    });
  });

  it('places the line boxes on the canvas where the lines are', () => {
    const measured = measureLines(STRIP, view({ zoom: 2 }), { control: 270, test: 70 });
    expect(measured?.boxes).toEqual({ control: { x: 220, y: 50 }, test: { x: 120, y: 50 } });
  });

  it('reads a line lighter than its background as 0.0, never below', () => {
    const light = strip(300, 100, 100, [[213, 227, 220]]);
    expect(measureLines(light, view({}), { control: 200, test: 10 })?.reading.control).toBe('0.0');
  });

  it('counts pixels outside the canvas as black: a box half past the right edge reads as a dark line', () => {
    const plain = strip(300, 100, 200, []);
    // Guide 280 measures x 300, so the box spans columns 295 to 304 and its darkest 30 pixels are
    // black. The right window is black too and is dropped for the left one at 200: 200 * 100 / 255
    // = 78.4.
    const measured = measureLines(plain, view({}), { control: 280, test: 100 });
    // Half the box is black, and only the window still on the photo counts as background.
    expect(measured?.reading.control).toBe('78.4');
    expect(measured?.reading.test).toBe('0.0');
  });

  it('takes only the brighter side when one background window falls on the dark edge of the strip', () => {
    // Dark edge right of the control line: the right window reads 20, the left 200.
    const edged = strip(300, 100, 200, [
      [215, 225, 100],
      [228, 300, 20],
    ]);
    const measured = measureLines(edged, view({}), { control: 200, test: 100 });
    // The sides differ by 180 / 110, far over the 0.15 allowed, so 200 is the background. Their
    // mean of 110 would shrink the reading from 39.2 to 3.9.
    expect(measured?.reading.control).toBe(oneDecimal(lineIntensity(100, 200)));
  });

  it('measures nothing without a canvas or a view', () => {
    expect(measureLines(null, view({}), { control: 1, test: 2 })).toBeNull();
    expect(measureLines(STRIP, null, { control: 1, test: 2 })).toBeNull();
  });
});

describe('the building blocks', () => {
  it.each([
    [0, 0, 0, 0],
    [255, 255, 255, 255],
    [128, 128, 128, 128],
    [255, 0, 0, 127.1],
  ])('luminance of (%i, %i, %i) is %d', (r, g, b, expected) => {
    // Pure red has a linear luminance of 0.2126, which encodes back to about 0.498, hence 127.1.
    // Weighting the raw bytes would give only 54.
    expect(luminance(r, g, b)).toBeCloseTo(expected, 1);
  });

  it('averages the darkest 30 of the 100 pixels of a line box', () => {
    // 3 of the box's 10 columns at 0, the rest at 200: the darkest 30 are all 0.
    expect(lineLevel(strip(20, 20, 200, [[5, 8, 0]]), 10, 10)).toBe(0);
    // 2 columns at 0 (20 pixels) and 10 more at 200 among the darkest 30.
    expect(lineLevel(strip(20, 20, 200, [[5, 7, 0]]), 10, 10)).toBeCloseTo(200 / 3, 6);
  });

  it('drops the darkest quarter of each background window', () => {
    // Window of 6 columns: one column at 0 is 10 of 60 pixels, within the 15 dropped.
    const image = strip(40, 20, 180, [[7, 8, 0]]);
    // The left window covers columns 7 to 12, so the dark band is its first column; the 45 pixels
    // kept are all 180.
    expect(backgroundLevel(image, { x: 10, y: 10 }, { x: 30, y: 10 })).toEqual({ mean: 180, left: 180, right: 180 });
  });

  it.each([
    [{ zoom: 1, panX: 0, panY: 0, rotation: 0 }, [160, 150], { x: 160, y: 50 }],
    [{ zoom: 2, panX: 0, panY: 0, rotation: 0 }, [170, 170], { x: 160, y: 60 }],
    [{ zoom: 1, panX: 10, panY: -20, rotation: 0 }, [160, 150], { x: 150, y: 70 }],
    [{ zoom: 1, panX: 0, panY: 0, rotation: 90 }, [160, 150], { x: 150, y: 40 }],
    [{ zoom: 1, panX: 0, panY: 0, rotation: 90 }, [150, 160], { x: 160, y: 50 }],
  ])('maps a viewport point to the canvas under %o', (transform, [x, y], expected) => {
    const point = screenToImage({ viewport: VIEWPORT, canvas: CANVAS, transform }, x, y);
    // Compared with a tolerance because the cosine of 90 degrees is not exactly 0 in floating
    // point. At rotation 90 the point 10 right of the centre turns back to 10 above it, so canvas
    // y is 50 - 10 = 40.
    expect(point?.x).toBeCloseTo(expected.x, 9);
    expect(point?.y).toBeCloseTo(expected.y, 9);
  });

  it.each([
    [{ width: 4000, height: 3000 }, 390, { scale: 0.0975, canvas: { width: 390, height: 293 }, viewportHeight: 300 }],
    [{ width: 200, height: 40 }, 390, { scale: 1, canvas: { width: 200, height: 40 }, viewportHeight: 300 }],
    [{ width: 780, height: 1600 }, 390, { scale: 0.5, canvas: { width: 390, height: 800 }, viewportHeight: 500 }],
  ])('fits %o to a viewport %i wide without enlarging', (image, width, expected) => {
    // The first photo's height is 3000 * 0.0975 = 292.5, rounded to 293. The viewport height is
    // held between 300 and 500 separately from the canvas, which keeps its 800 in the last case.
    expect(fitToViewport(image, width)).toEqual(expected);
  });

  it('places the control guide at 2/3 and the test guide at 1/3 of the width', () => {
    expect(initialGuides(391)).toEqual({ control: 261, test: 130 });
  });

  it.each([
    [0.95, '1.0'],
    [0.05, '0.1'],
    [4.35, '4.4'],
    [39.21568, '39.2'],
    [0.94999, '0.9'],
  ])('rounds %d to %s, a tie going up', (value, text) => {
    // 0.95 becomes 9.5 tenths and rounds to 10, while 0.94999 becomes 9.4999 and rounds to 9: the
    // tie rule must not lift values merely close to a tie.
    expect(oneDecimal(value)).toBe(text);
  });
});

describe('the verdict', () => {
  // The warning joins any verdict whose difference is below 11, so the case of exactly 11 expects
  // the bare sentence.
  const warned = (sentence: string) => `${sentence}<br /><br />${LIGHTING_WARNING}`;

  it.each([
    ['both 0', '0.0', '0.0', 0, '0.0', warned('The Control Line is about as dark as the Test Line.')],
    ['equal readings', '30.0', '30.0', 0, '1.0', warned('The Test Line is about as dark as the Control Line')],
    ['a ratio just below 1 that shows as 1.0', '5.0', '4.9', 2, '1.0', warned('The Control Line is about as dark as the Test Line.')],
    ['a difference of exactly 5', '40.0', '38.0', 5, '1.0', warned('The Control Line appears darker than the Test Line.')],
    ['a test line darker by 10 %', '36.0', '40.0', 10, '1.1', warned('The Test Line appears as dark or darker than the Control Line')],
    ['a difference of exactly 11', '100.0', '89.0', 11, '0.9', 'The Control Line is darker than the Test Line.'],
    ['a darker test line', '20.0', '40.0', 50, '2.0', 'The Test Line is as dark or darker than the Control Line'],
    ['half as dark a test line', '40.0', '20.0', 50, '0.5', 'The Control Line is darker than the Test Line.'],
  ])('%s', (_name, control, test, difference, tcRatio, verdict) => {
    // The unrounded ratio picks which line is named: 5.0 and 4.9 give 5.0 / 5.1 = 0.98, shown as
    // 1.0 yet still worded for the control line. Two zeros give ratio 0, not 1, so they take that
    // wording as well.
    const reading = summarizeReading(control, test);
    expect(reading.difference).toBeCloseTo(difference, 9);
    expect(reading).toMatchObject({ control, test, tcRatio, verdict });
  });
});

describe('the edge filters', () => {
  const row = (levels: number[], alpha = 255) => ({
    width: levels.length,
    height: 1,
    data: new Uint8ClampedArray(levels.flatMap((level) => [level, level, level, alpha])),
  });
  // In a picture one pixel wide the row layout is also the column layout, so swapping the two
  // sizes is enough.
  const column = (levels: number[]) => ({ ...row(levels), width: 1, height: levels.length });
  const reds = (data: Uint8ClampedArray) => [...data].filter((_, i) => i % 4 === 0);

  it('shows only brightness rising to the right with the vertical filter, unmirrored and clamped', () => {
    // With one row only the kernel's middle weights -10, 0, 10 apply: 10 * 10 = 100, then 20 * 10
    // - 0 = 200, then -10 * 10 = -100, clamped to 0.
    expect(reds(applyEdgeKernel(row([0, 10, 20]), VERTICAL_EDGE_KERNEL))).toEqual([100, 200, 0]);
    expect(reds(applyEdgeKernel(row([0, 100, 200]), VERTICAL_EDGE_KERNEL))).toEqual([255, 255, 0]);
  });

  it('shows only brightness rising upward with the horizontal filter', () => {
    // Top to bottom the sums are -10 * 10, clamped to 0, then 20 * 10 - 0 = 200, then 10 * 10 =
    // 100.
    expect(reds(applyEdgeKernel(column([20, 10, 0]), HORIZONTAL_EDGE_KERNEL))).toEqual([0, 200, 100]);
  });

  it('keeps alpha and turns flat areas black', () => {
    const result = applyEdgeKernel(strip(5, 5, 120, []), VERTICAL_EDGE_KERNEL);
    // Inside, the weights cancel; at the borders the missing neighbours leave a sum of one sign.
    expect([...result.slice((2 * 5 + 2) * 4, (2 * 5 + 2) * 4 + 4)]).toEqual([0, 0, 0, 255]);
    expect(applyEdgeKernel(row([5, 5], 77), VERTICAL_EDGE_KERNEL)[3]).toBe(77);
  });

  it('works from the unfiltered source: a second filter does not feed on the first', () => {
    const image = row([0, 10, 20]);
    // A copy is needed: compared with itself, the array would match even after being overwritten.
    const before = [...image.data];
    applyEdgeKernel(image, VERTICAL_EDGE_KERNEL);
    expect([...image.data]).toEqual(before);
  });
});
