/** Where the canvas sits inside the zoom surface's view at scale 1. */
export interface CanvasBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The canvas fitted whole into the view less its margin, keeping its aspect ratio, and centred there. */
export function fitCanvas(view: { width: number; height: number }, natural: { width: number; height: number }, margin: number): CanvasBox {
  const availableWidth = Math.max(view.width - 2 * margin, 0);
  const availableHeight = Math.max(view.height - 2 * margin, 0);
  const factor = natural.width > 0 && natural.height > 0 ? Math.min(availableWidth / natural.width, availableHeight / natural.height) : 0;
  const width = natural.width * factor;
  const height = natural.height * factor;
  return { left: margin + (availableWidth - width) / 2, top: margin + (availableHeight - height) / 2, width, height };
}

/**
 * The translation that puts a point of the canvas (fractions of its size) under a point of the view (fractions
 * of its size) at `scale`. The transform is "scale, then translate" about the view's centre, as the zoom
 * surface draws it: a stage point p lands on centre + scale × (p − centre + translation).
 */
export function translationFor(view: { width: number; height: number }, box: CanvasBox, scale: number, viewPoint: Point, canvasPoint: Point): Point {
  const stageX = box.left + canvasPoint.x * box.width;
  const stageY = box.top + canvasPoint.y * box.height;
  const centreX = view.width / 2;
  const centreY = view.height / 2;
  return {
    x: (viewPoint.x * view.width - centreX) / scale - (stageX - centreX),
    y: (viewPoint.y * view.height - centreY) / scale - (stageY - centreY),
  };
}

/** The zoom surface's transform, held by the screen that shows it. Rotation stays 0: the surface never turns. */
export interface ZoomTransform {
  x: number;
  y: number;
  scale: number;
  rotation: number;
}

export const IDENTITY_TRANSFORM: Readonly<ZoomTransform> = Object.freeze({ x: 0, y: 0, scale: 1, rotation: 0 });

/** The operation a screen calls on the surface. */
export interface ZoomSurfaceHandle {
  /** Sets the scale and moves the canvas so that its point (fractions of its size) lies under the view's point. */
  zoomTo(scale: number, viewPoint: Point, canvasPoint: Point): void;
}
