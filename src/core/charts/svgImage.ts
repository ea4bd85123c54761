/** A drawing's size in its own units. */
export interface NaturalSize {
  width: number;
  height: number;
}

/** Four whole numbers without signs: a fractional or negative box is not taken as a size. */
const VIEW_BOX = /viewBox\s*=\s*"\s*(\d+)\s+(\d+)\s+(\d+)\s+(\d+)\s*"/i;
// The name's ending is enough: the root element's own attributes come first in the backend's drawings.
const WIDTH = /width\s*=\s*"(\d+)"/i;
const HEIGHT = /height\s*=\s*"(\d+)"/i;

/** Size assumed where a drawing names none. */
export const DEFAULT_DRAWING_SIZE: NaturalSize = { width: 800, height: 600 };

/** The image source of SVG text: a data address of the Base64 of its UTF-8 bytes (never the markup itself). */
export function svgDataUrl(svg: string): string {
  const bytes = new TextEncoder().encode(svg);
  let binary = '';
  // In slices: spreading a whole drawing into one call overflows the argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/svg+xml;base64,${btoa(binary)}`;
}

/**
 * SVG text from the Base64 of its UTF-8 bytes ("°C" intact, where a bare `atob` would garble it). Throws on text
 * that is not Base64 or bytes that are not UTF-8.
 */
export function svgFromBase64(encoded: string): string {
  const binary = atob(encoded.replace(/\s+/g, ''));
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The drawing's size from its viewBox, else its width and height attributes; null when neither gives one above 0. */
export function svgNaturalSize(svg: string): NaturalSize | null {
  const box = VIEW_BOX.exec(svg);
  let width: number;
  let height: number;
  if (box) {
    width = Number(box[3]);
    height = Number(box[4]);
  } else {
    const w = WIDTH.exec(svg);
    const h = HEIGHT.exec(svg);
    if (!w || !h) return null;
    width = Number(w[1]);
    height = Number(h[1]);
  }
  return width > 0 && height > 0 ? { width, height } : null;
}

/** A natural size with 800 × 600 in place of a missing or zero value. */
export function sizeOrDefault(width?: number | null, height?: number | null): NaturalSize {
  return {
    width: width && width > 0 ? width : DEFAULT_DRAWING_SIZE.width,
    height: height && height > 0 ? height : DEFAULT_DRAWING_SIZE.height,
  };
}
