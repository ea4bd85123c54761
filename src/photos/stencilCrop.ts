import { loadImage } from '@/platform/drawing';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The part of a camera frame under the stencil window. The preview fills the screen's width or height
 * whole, so a frame wider than the screen shows with bands above and below, a narrower one with bands
 * at the sides; the window is carried into frame pixels and cut at the frame's edges.
 */
export function frameRegion(frame: Size, screen: Size, window: Rect): Rect {
  const frameAspect = frame.width / frame.height;
  const screenAspect = screen.width / screen.height;
  const shown =
    frameAspect > screenAspect
      ? { left: 0, top: (screen.height - screen.width / frameAspect) / 2, width: screen.width, height: screen.width / frameAspect }
      : { left: (screen.width - screen.height * frameAspect) / 2, top: 0, width: screen.height * frameAspect, height: screen.height };
  const x = Math.round(((window.left - shown.left) / shown.width) * frame.width);
  const y = Math.round(((window.top - shown.top) / shown.height) * frame.height);
  const width = Math.round((window.width / shown.width) * frame.width);
  const height = Math.round((window.height / shown.height) * frame.height);
  const left = Math.min(Math.max(x, 0), frame.width);
  const top = Math.min(Math.max(y, 0), frame.height);
  return { left, top, width: Math.min(width, frame.width - left), height: Math.min(height, frame.height - top) };
}

/** Cuts the stencil window out of a captured frame (Base64 JPEG) and hands it back as a JPEG data address. */
export async function cropToStencil(frameBase64: string, window: Rect | null, screen: Size): Promise<string> {
  const source = `data:image/jpeg;base64,${frameBase64}`;
  const image = await loadImage(source, { failure: 'Failed to load captured image' });
  if (!window) return source;
  const region = frameRegion({ width: image.naturalWidth, height: image.naturalHeight }, screen, window);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, region.width);
  canvas.height = Math.max(1, region.height);
  const context = canvas.getContext('2d');
  if (!context) return source;
  context.drawImage(image, region.left, region.top, region.width, region.height, 0, 0, region.width, region.height);
  return canvas.toDataURL('image/jpeg', 0.9);
}
