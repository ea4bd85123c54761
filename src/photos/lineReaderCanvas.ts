import { applyEdgeKernel, fitToViewport, measureLines, type EdgeKernel, type Guides, type LineReaderView, type Measurement, type PixelImage, type Size } from './lineReading';

/** A loaded picture to draw from. */
export interface SourceImage {
  element: CanvasImageSource;
  width: number;
  height: number;
}

/**
 * The picture ready for the working canvas: a large photo is decoded and scaled down to the canvas's size
 * once, from its file, which the browser does off the interface thread; every later fit (Reset, each filter)
 * then draws a small picture. Without that the loaded image element is drawn as it is.
 */
export async function prepareSource(image: HTMLImageElement, viewportWidth: number, file?: Blob | null): Promise<SourceImage> {
  const width = image.naturalWidth;
  const height = image.naturalHeight;
  const fit = fitToViewport({ width, height }, viewportWidth);
  if (fit.scale === 1 || typeof createImageBitmap !== 'function') return { element: image, width, height };
  try {
    const options: ImageBitmapOptions = { resizeWidth: fit.canvas.width, resizeHeight: fit.canvas.height, resizeQuality: 'medium' };
    const bitmap = await createImageBitmap(file ?? image, options);
    return { element: bitmap, width, height };
  } catch {
    return { element: image, width, height };
  }
}

/** The picture's file behind an address (a data address included), or null when it cannot be had. */
export async function pictureFile(address: string): Promise<Blob | null> {
  try {
    const response = await fetch(address, { credentials: 'omit' });
    return response.ok ? await response.blob() : null;
  } catch {
    return null;
  }
}

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const found = canvas.getContext('2d');
  if (!found) throw new Error('Could not get canvas context');
  return found;
}

/**
 * Draws the photo onto the working canvas at the viewport's width (never enlarged) and sizes the overlay
 * alike, clearing it. One canvas pixel is one layout pixel: the device pixel ratio is left out on purpose,
 * so that the measurement's sizes are viewport pixels.
 */
export function drawWorkingCanvas(source: SourceImage, work: HTMLCanvasElement, overlay: HTMLCanvasElement, viewportWidth: number): { canvas: Size; viewportHeight: number } {
  const fit = fitToViewport({ width: source.width, height: source.height }, viewportWidth);
  for (const canvas of [work, overlay]) {
    canvas.width = fit.canvas.width;
    canvas.height = fit.canvas.height;
  }
  const ctx = context(work);
  ctx.drawImage(source.element, 0, 0, fit.canvas.width, fit.canvas.height);
  context(overlay).clearRect(0, 0, overlay.width, overlay.height);
  return { canvas: fit.canvas, viewportHeight: fit.viewportHeight };
}

export function readPixels(canvas: HTMLCanvasElement): PixelImage {
  return context(canvas).getImageData(0, 0, canvas.width, canvas.height);
}

export function clearOverlay(overlay: HTMLCanvasElement): void {
  context(overlay).clearRect(0, 0, overlay.width, overlay.height);
}

/** Measures at the guides and marks the two sampled boxes on the overlay: control green, test red. */
export function measureOnCanvas(work: HTMLCanvasElement, overlay: HTMLCanvasElement, view: LineReaderView, guides: Guides): Measurement | null {
  const measured = measureLines(readPixels(work), view, guides);
  if (!measured) return null;
  const ctx = context(overlay);
  ctx.clearRect(0, 0, overlay.width, overlay.height);
  const mark = (point: { x: number; y: number }, fill: string, stroke: string) => {
    ctx.fillStyle = fill;
    ctx.fillRect(point.x - 5, point.y - 5, 10, 10);
    ctx.strokeStyle = stroke;
    ctx.lineWidth = 1;
    ctx.strokeRect(point.x - 5, point.y - 5, 10, 10);
  };
  mark(measured.boxes.control, 'rgba(0, 128, 0, 0.4)', 'rgb(0, 128, 0)');
  mark(measured.boxes.test, 'rgba(255, 0, 0, 0.4)', 'rgb(255, 0, 0)');
  return measured;
}

/** Filters the freshly drawn photo, so filters never stack. */
export function filterCanvas(source: SourceImage, work: HTMLCanvasElement, overlay: HTMLCanvasElement, viewportWidth: number, kernel: EdgeKernel): void {
  drawWorkingCanvas(source, work, overlay, viewportWidth);
  const pixels = readPixels(work);
  const filtered = new ImageData(applyEdgeKernel(pixels, kernel), pixels.width, pixels.height);
  context(work).putImageData(filtered, 0, 0);
}
