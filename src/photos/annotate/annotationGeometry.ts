// The numbers of the chart marks: where a new one lands, how big it is drawn, the arrow's outline and the scale limits.

export interface Point {
  x: number;
  y: number;
}

export interface ViewBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type Box = ViewBox;

export interface DeviceConstants {
  touch: boolean;
  handleDiameter: number;
  /** Diameter of the larger invisible circle under a resize handle; touch devices only. */
  resizeHitDiameter: number;
  /** Size factor of every new mark. */
  s: number;
  handleOutline: number;
}

export function deviceConstants(touch: boolean): DeviceConstants {
  return touch
    ? { touch, handleDiameter: 44, resizeHitDiameter: 60, s: 1.5, handleOutline: 3 }
    : { touch, handleDiameter: 16, resizeHitDiameter: 0, s: 1, handleOutline: 2 };
}

export const PALETTE = ['#231f20', '#5b5b5b', '#254993', '#f38dab', '#c86faf', '#6fe8b9'] as const;
export const FIRST_COLOUR = '#c86faf';
export const MIN_SCALE = 0.5;
export const MAX_SCALE = 3;
const STEP = 30;
/** Hit areas of text and oval marks reach this far past the mark on every side. */
export const HIT_MARGIN = 20;

export function parseViewBox(text: string | null | undefined): ViewBox | null {
  if (!text) return null;
  const parts = text.trim().split(/[\s,]+/).map(Number);
  if (parts.length !== 4 || parts.some((n) => !Number.isFinite(n))) return null;
  const [x, y, width, height] = parts;
  return { x, y, width, height };
}

export function isUsable(viewBox: ViewBox | null): viewBox is ViewBox {
  return viewBox !== null && viewBox.width > 0 && viewBox.height > 0;
}

/** The drawing surface's viewBox: the chart's own, else its numeric width and height from the origin, else none. */
export function surfaceViewBox(viewBox: string | null, width: string | null, height: string | null): string | null {
  if (viewBox) return viewBox;
  const w = width === null ? Number.NaN : Number(width.trim());
  const h = height === null ? Number.NaN : Number(height.trim());
  return width && height && Number.isFinite(w) && Number.isFinite(h) ? `0 0 ${w} ${h}` : null;
}

/** A pointer on screen in drawing units, the two axes scaled apart; pixels from the corner without a usable viewBox. */
export function toDrawing(pointer: Point, rect: { left: number; top: number; width: number; height: number }, viewBox: ViewBox | null): Point {
  if (!isUsable(viewBox) || rect.width === 0 || rect.height === 0) return { x: pointer.x - rect.left, y: pointer.y - rect.top };
  return {
    x: viewBox.x + ((pointer.x - rect.left) * viewBox.width) / rect.width,
    y: viewBox.y + ((pointer.y - rect.top) * viewBox.height) / rect.height,
  };
}

export interface Placement extends Point {
  /** The reference width and height new marks are sized by. */
  W: number;
  H: number;
}

/** Where the nth new mark goes: 30% into the chart, stepping down a diagonal of five before starting again. */
export function placement(viewBox: ViewBox | null, count: number): Placement {
  const usable = isUsable(viewBox);
  const shift = (count % 5) * STEP;
  return {
    x: (usable ? viewBox.x + 0.3 * viewBox.width : 100) + shift,
    y: (usable ? viewBox.y + 0.3 * viewBox.height : 100) + shift,
    W: usable ? viewBox.width : 500,
    H: usable ? viewBox.height : 500,
  };
}

export function textFontSize(H: number, s: number): number {
  return Math.max(16, Math.min(0.08 * H, 40)) * s;
}

export function arrowSize(W: number, H: number, s: number): { leg: number; stroke: number } {
  const leg = Math.min(0.15 * W, 0.25 * H) * s;
  return { leg, stroke: Math.max(4, 0.04 * leg) * s };
}

export function ovalSize(W: number, H: number, s: number): { width: number; height: number; stroke: number } {
  const width = Math.min(0.12 * W, 0.2 * H) * s;
  return { width, height: 0.625 * width, stroke: Math.max(2, 0.03 * width) * s };
}

/** The arrow's outline: the shaft, then one stroke from a barb through the tip to the other barb. */
export function arrowPath(x1: number, y1: number, x2: number, y2: number, s: number): string {
  const angle = Math.atan2(y2 - y1, x2 - x1);
  const length = Math.hypot(x2 - x1, y2 - y1);
  const head = Math.min(Math.max(0.2 * length, 15), 40) * s;
  const bx1 = x2 - head * Math.cos(angle - Math.PI / 6);
  const by1 = y2 - head * Math.sin(angle - Math.PI / 6);
  const bx2 = x2 - head * Math.cos(angle + Math.PI / 6);
  const by2 = y2 - head * Math.sin(angle + Math.PI / 6);
  return ['M', x1, y1, 'L', x2, y2, 'M', bx1, by1, 'L', x2, y2, 'L', bx2, by2].map(String).join(' ');
}

export function clampScale(f: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, f));
}

/**
 * The scale while a resize handle is dragged by (dx, dy) since the press, the mark's unscaled box being w0 by h0.
 * It grows from the scale the mark had at the press, so grabbing a resized mark again does not snap it back.
 */
export function resizeScale(f0: number, w0: number, h0: number, dx: number, dy: number): number {
  if (w0 <= 0 || h0 <= 0) return clampScale(f0);
  return clampScale(f0 + (dx / w0 + dy / h0) / 2);
}

export function pinchScale(f0: number, d0: number, d: number): number {
  return d0 > 0 ? clampScale((f0 * d) / d0) : clampScale(f0);
}

/** A uniform scale about a point, as the transform attribute writes it. */
export function scaleMatrix(f: number, centre: Point): string {
  return `matrix(${[f, 0, 0, f, centre.x * (1 - f), centre.y * (1 - f)].map(String).join(',')})`;
}

export function centreOf(box: Box): Point {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The corner of a box scaled by f about its centre: where the resize handle sits on screen. */
export function scaledCorner(box: Box, f: number): Point {
  const c = centreOf(box);
  return { x: c.x + (f * box.width) / 2, y: c.y + (f * box.height) / 2 };
}
