/// <reference types="vite/client" />
// The line reader's own drawing and reading code on a 12-megapixel photo, for the benchmark to time.
import { drawWorkingCanvas, filterCanvas, measureOnCanvas, prepareSource, type SourceImage } from '../../src/photos/lineReaderCanvas';
import { initialGuides, VERTICAL_EDGE_KERNEL } from '../../src/photos/lineReading';

const VIEWPORT_WIDTH = 390;
const work = document.getElementById('work') as HTMLCanvasElement;
const overlay = document.getElementById('overlay') as HTMLCanvasElement;
let source: SourceImage | null = null;
let photo: HTMLImageElement | null = null;
let file: Blob | null = null;

/** A 4000 × 3000 strip photo as a JPEG file and its loaded image, as the screen has them once the photo has loaded. */
async function prepare(): Promise<void> {
  const canvas = document.createElement('canvas');
  canvas.width = 4000;
  canvas.height = 3000;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#6b6b6b';
  context.fillRect(0, 0, 4000, 3000);
  context.fillStyle = '#f2f0ee';
  context.fillRect(0, 1300, 4000, 400);
  context.fillStyle = '#7a2040';
  context.fillRect(2600, 1300, 70, 400);
  context.fillStyle = '#d49aa8';
  context.fillRect(1300, 1300, 70, 400);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
  const image = new Image();
  image.src = URL.createObjectURL(blob);
  await image.decode();
  photo = image;
  file = blob;
}

/** Fits the photo to the viewport and measures once, as the screen does after loading and on "Measure". */
async function fitAndMeasure(): Promise<number> {
  const started = performance.now();
  source = await prepareSource(photo!, VIEWPORT_WIDTH, file);
  const drawn = drawWorkingCanvas(source, work, overlay, VIEWPORT_WIDTH);
  const measured = measureOnCanvas(
    work,
    overlay,
    { viewport: { width: VIEWPORT_WIDTH, height: drawn.viewportHeight }, canvas: drawn.canvas, transform: { zoom: 1, panX: 0, panY: 0, rotation: 0 } },
    initialGuides(VIEWPORT_WIDTH),
  );
  if (!measured) throw new Error('No measurement');
  return performance.now() - started;
}

function filterOnce(): number {
  const started = performance.now();
  filterCanvas(source!, work, overlay, VIEWPORT_WIDTH, VERTICAL_EDGE_KERNEL);
  return performance.now() - started;
}

declare global {
  interface Window {
    lineReaderBench: { prepare: typeof prepare; fitAndMeasure: typeof fitAndMeasure; filterOnce: typeof filterOnce };
  }
}

window.lineReaderBench = { prepare, fitAndMeasure, filterOnce };
