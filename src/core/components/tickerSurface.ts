import { darkSchemeQuery } from '@/platform/darkMode';
import type { TickerOp } from './tickerLayout';

/** Dark when the system says so and the theme does not force light, or when the theme forces dark. */
export function tickerIsDark(): boolean {
  const root = document.documentElement;
  if (root.classList.contains('force-dark')) return true;
  return !!darkSchemeQuery()?.matches && !root.classList.contains('force-light');
}

/** Draws a ticker layout onto a 2-D surface already scaled to screen points. */
export function drawTickerOps(
  context: CanvasRenderingContext2D,
  ops: readonly TickerOp[],
  pictures: { ruler: CanvasImageSource | null; slider: CanvasImageSource | null },
): void {
  for (const op of ops) {
    if (op.kind === 'picture') {
      const picture = pictures[op.which];
      if (picture) context.drawImage(picture, op.x, op.y, op.width, op.height);
    } else if (op.kind === 'text') {
      context.font = op.font;
      context.fillStyle = op.color;
      context.textAlign = 'center';
      context.textBaseline = 'alphabetic';
      context.fillText(op.text, op.x, op.y);
    } else if (op.kind === 'rect') {
      context.fillStyle = op.color;
      context.fillRect(op.x, op.y, op.width, op.height);
    } else if (op.kind === 'line') {
      context.strokeStyle = op.color;
      context.lineWidth = 1;
      context.beginPath();
      context.moveTo(op.x1, op.y1);
      context.lineTo(op.x2, op.y2);
      context.stroke();
    } else {
      context.fillStyle = op.color;
      context.beginPath();
      op.points.forEach(([x, y], i) => (i === 0 ? context.moveTo(x, y) : context.lineTo(x, y)));
      context.closePath();
      context.fill();
    }
  }
}

/** Loads a picture; a failure yields null. */
export function loadPicture(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = url;
  });
}
