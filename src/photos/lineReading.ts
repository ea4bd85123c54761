// The line reader's arithmetic over the working canvas's pixels: one canvas pixel is one viewport pixel, so
// every size here is in those pixels. Drawing stays with the screen; this module only reads and computes.

/** Pixels as a canvas hands them out: 8-bit red, green, blue, alpha, row by row. */
export interface PixelImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Pan in viewport pixels, zoom 1 to 5, rotation in degrees clockwise on screen. */
export interface ViewTransform {
  zoom: number;
  panX: number;
  panY: number;
  rotation: number;
}

/** Where the working canvas sits: the viewport, the canvas's own size and the transform both canvases share. */
export interface LineReaderView {
  viewport: Size;
  canvas: Size;
  transform: ViewTransform;
}

/** Both guides, as distances in viewport pixels from the viewport's left edge. */
export interface Guides {
  control: number;
  test: number;
}

export interface LineReading {
  /** 0.0 to 100.0, one decimal. */
  control: string;
  test: string;
  tcRatio: string;
  /** Percentage that chooses the verdict; not shown. */
  difference: number;
  /** The verdict sentence, with the lighting warning after "<br /><br />" when the difference is small. */
  verdict: string;
}

export const SAMPLE_OFFSET = 20;
const LINE_HALF = 5;
const DARKEST_SHARE = 0.3;
const WINDOW_HALF_WIDTH = 3;
const WINDOW_HALF_HEIGHT = 5;
/** Half the line box, a 3-pixel gap and half a background window, in canvas pixels. */
const BACKGROUND_DISTANCE = LINE_HALF + 3 + WINDOW_HALF_WIDTH;
const DROPPED_DARK_SHARE = 0.25;
const SIDE_DISAGREEMENT = 0.15;
const RATIO_OFFSET = 0.1;
const NEAR_BAND = 5;
const CLEAR_BAND = 11;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

export const LIGHTING_WARNING =
  'The difference is small and may be due to the photo lighting conditions. Make sure to give it a visual test under good lighting conditions.';

export type EdgeKernel = readonly [readonly number[], readonly number[], readonly number[]];

export const VERTICAL_EDGE_KERNEL: EdgeKernel = [
  [-7, 0, 7],
  [-10, 0, 10],
  [-7, 0, 7],
];

export const HORIZONTAL_EDGE_KERNEL: EdgeKernel = [
  [7, 10, 7],
  [0, 0, 0],
  [-7, -10, -7],
];

/** One decimal, a tie going up (which `toFixed` does not promise, 0.95 being stored just below itself). */
export function oneDecimal(value: number): string {
  const tenths = Math.round(Number((value * 10).toPrecision(12)));
  return (tenths / 10).toFixed(1);
}

/** The working canvas's size: the photo scaled to the viewport's width, never enlarged. */
export function fitToViewport(image: Size, viewportWidth: number): { scale: number; canvas: Size; viewportHeight: number } {
  const scale = image.width > viewportWidth && image.width > 0 ? viewportWidth / image.width : 1;
  const canvas = { width: Math.max(1, Math.round(image.width * scale)), height: Math.max(1, Math.round(image.height * scale)) };
  return { scale, canvas, viewportHeight: Math.min(500, Math.max(300, canvas.height)) };
}

/** Guides for a freshly loaded picture: control at 2/3 of the width, test at 1/3, so the control line is expected on the right. */
export function initialGuides(viewportWidth: number): Guides {
  return { control: Math.round((viewportWidth * 2) / 3), test: Math.round(viewportWidth / 3) };
}

const linear = (channel: number): number => {
  const v = channel / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};

/** Perceived lightness 0 (black) to 255 (white): sRGB made linear, weighted, and encoded back. Alpha is ignored. */
export function luminance(red: number, green: number, blue: number): number {
  const y = 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
  const encoded = y <= 0.0031308 ? 12.92 * y : 1.055 * y ** (1 / 2.4) - 0.055;
  return encoded * 255;
}

/** Luminance of every pixel of a box, row by row; a pixel outside the canvas reads as black. */
export function sampleLuminance(image: PixelImage | null, cx: number, cy: number, halfWidth: number, halfHeight: number): number[] {
  if (!image) return [];
  const left = Math.trunc(cx - halfWidth);
  const top = Math.trunc(cy - halfHeight);
  const values: number[] = [];
  for (let y = top; y < top + 2 * halfHeight; y++) {
    for (let x = left; x < left + 2 * halfWidth; x++) {
      if (x < 0 || y < 0 || x >= image.width || y >= image.height) {
        values.push(0);
        continue;
      }
      const i = (y * image.width + x) * 4;
      values.push(luminance(image.data[i], image.data[i + 1], image.data[i + 2]));
    }
  }
  return values;
}

const mean = (values: number[]): number => (values.length ? values.reduce((sum, value) => sum + value, 0) / values.length : 0);

/** A line's level: the mean of the darkest 30 % of its 10 × 10 box. */
export function lineLevel(image: PixelImage | null, cx: number, cy: number): number {
  const values = sampleLuminance(image, cx, cy, LINE_HALF, LINE_HALF).sort((a, b) => a - b);
  if (!values.length) return 0;
  return mean(values.slice(0, Math.max(1, Math.floor(values.length * DARKEST_SHARE))));
}

function windowLevel(image: PixelImage | null, point: Point): number {
  const values = sampleLuminance(image, point.x, point.y, WINDOW_HALF_WIDTH, WINDOW_HALF_HEIGHT).sort((a, b) => a - b);
  return mean(values.slice(Math.floor(values.length * DROPPED_DARK_SHARE)));
}

/** The background on both sides of a line, each without its darkest quarter. */
export function backgroundLevel(image: PixelImage | null, left: Point, right: Point): { mean: number; left: number; right: number } {
  const l = windowLevel(image, left);
  const r = windowLevel(image, right);
  return { mean: (l + r) / 2, left: l, right: r };
}

/** How much darker the line is than its background, 0 to 100; a lighter line reads 0. */
export function lineIntensity(line: number, background: number): number {
  return (Math.max(0, background - line) * 100) / 255;
}

/** The canvas point shown under a viewport point. */
export function screenToImage(view: LineReaderView | null, x: number, y: number): Point | null {
  if (!view || view.canvas.width <= 0 || view.viewport.width <= 0) return null;
  const { zoom, panX, panY, rotation } = view.transform;
  let dx = x - view.viewport.width / 2 - panX;
  let dy = y - view.viewport.height / 2 - panY;
  if (rotation !== 0) {
    const a = (-rotation * Math.PI) / 180;
    [dx, dy] = [dx * Math.cos(a) - dy * Math.sin(a), dx * Math.sin(a) + dy * Math.cos(a)];
  }
  return { x: dx / zoom + view.canvas.width / 2, y: dy / zoom + view.canvas.height / 2 };
}

/** A side that disagrees with the other (a strip edge, a shadow) is dropped for the brighter one. */
function sideBackground(sides: { mean: number; left: number; right: number }): number {
  const disagreement = Math.abs(sides.left - sides.right) / Math.max((sides.left + sides.right) / 2, 1);
  return disagreement > SIDE_DISAGREEMENT ? Math.max(sides.left, sides.right) : sides.mean;
}

export interface Measurement {
  reading: LineReading;
  /** Centres of the two line boxes on the canvas, for the overlay's marks. */
  boxes: { control: Point; test: Point };
}

/** Reads both lines where the guides stand; null while the canvas or the viewport is missing. */
export function measureLines(image: PixelImage | null, view: LineReaderView | null, guides: Guides): Measurement | null {
  if (!image || !view) return null;
  const row = view.viewport.height / 2;
  // The background windows stay 11 canvas pixels from the line box whatever the zoom.
  const d = BACKGROUND_DISTANCE * view.transform.zoom;
  const read = (guide: number) => {
    const x = guide + SAMPLE_OFFSET;
    const points = [screenToImage(view, x, row), screenToImage(view, x - d, row), screenToImage(view, x + d, row)];
    if (points.some((point) => point === null)) return null;
    const [centre, left, right] = points as Point[];
    const level = lineLevel(image, centre.x, centre.y);
    return { centre, intensity: lineIntensity(level, sideBackground(backgroundLevel(image, left, right))) };
  };
  const control = read(guides.control);
  const test = read(guides.test);
  if (!control || !test) return null;
  return {
    reading: summarizeReading(oneDecimal(control.intensity), oneDecimal(test.intensity)),
    boxes: { control: control.centre, test: test.centre },
  };
}

function verdictSentence(difference: number, testDarker: boolean): string {
  if (difference < NEAR_BAND) return testDarker ? 'The Test Line is about as dark as the Control Line' : 'The Control Line is about as dark as the Test Line.';
  if (difference < CLEAR_BAND) return testDarker ? 'The Test Line appears as dark or darker than the Control Line' : 'The Control Line appears darker than the Test Line.';
  return testDarker ? 'The Test Line is as dark or darker than the Control Line' : 'The Control Line is darker than the Test Line.';
}

/** The ratio and verdict of two one-decimal readings; the rounded readings are what is compared. */
export function summarizeReading(control: string, test: string): LineReading {
  const c = Number(control);
  const t = Number(test);
  const high = Math.max(c, t);
  const low = Math.min(c, t);
  const difference = high > 0 ? ((high - low) / high) * 100 : 0;
  const ratio = high > 0 ? (t + RATIO_OFFSET) / (c + RATIO_OFFSET) : 0;
  let verdict = verdictSentence(difference, ratio >= 1);
  if (difference < CLEAR_BAND) verdict += `<br /><br />${LIGHTING_WARNING}`;
  return { control, test, tcRatio: oneDecimal(ratio), difference, verdict };
}

/**
 * A 3 × 3 kernel applied as written (not mirrored) to each colour channel; neighbours outside the canvas add
 * nothing, sums are clamped to 0..255 and alpha is kept. Reads the source only, so the result never feeds itself.
 */
export function applyEdgeKernel(image: PixelImage, kernel: EdgeKernel): Uint8ClampedArray<ArrayBuffer> {
  const { width, height, data } = image;
  const out = new Uint8ClampedArray(data.length);
  const weights = kernel.flat();
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let red = 0;
      let green = 0;
      let blue = 0;
      for (let i = 0; i < 3; i++) {
        const sy = y + i - 1;
        if (sy < 0 || sy >= height) continue;
        for (let j = 0; j < 3; j++) {
          const sx = x + j - 1;
          const weight = weights[i * 3 + j];
          if (sx < 0 || sx >= width || weight === 0) continue;
          const s = (sy * width + sx) * 4;
          red += data[s] * weight;
          green += data[s + 1] * weight;
          blue += data[s + 2] * weight;
        }
      }
      const o = (y * width + x) * 4;
      // The clamped array clamps and rounds on write.
      out[o] = red;
      out[o + 1] = green;
      out[o + 2] = blue;
      out[o + 3] = data[o + 3];
    }
  }
  return out;
}
