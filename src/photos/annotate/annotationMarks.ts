// What the chart marks are made of in the drawing, shared by the surface that draws them and the merge that keeps them.
import type { Box } from './annotationGeometry';

export const SVG_NS = 'http://www.w3.org/2000/svg';

export const MARK_CLASSES = ['annotation-text', 'annotation-arrow', 'annotation-ellipse'] as const;
export const HELPER_CLASSES = ['resize-handle', 'arrow-start-handle', 'arrow-end-handle', 'resize-handle-touch-target', 'touch-target'] as const;
/** Where a selected arrow or oval keeps its stroke width, to get it back when the selection ends. */
export const NORMAL_STROKE = 'data-normal-stroke';

export type MarkKind = 'text' | 'arrow' | 'ellipse';

export function markKind(element: Element): MarkKind | null {
  if (element.classList.contains('annotation-text')) return 'text';
  if (element.classList.contains('annotation-arrow')) return 'arrow';
  if (element.classList.contains('annotation-ellipse')) return 'ellipse';
  return null;
}

/** Takes the selection look (wider stroke, dashed outline) off a mark. */
export function restoreLook(element: Element): void {
  const kind = markKind(element);
  if (kind === 'text') {
    element.setAttribute('stroke-width', '0');
    element.removeAttribute('stroke');
    element.removeAttribute('stroke-dasharray');
    return;
  }
  const normal = element.getAttribute(NORMAL_STROKE);
  if (kind && normal !== null) element.setAttribute('stroke-width', normal);
}

/** Rewrites a transform whose first entry is a matrix in the plain "matrix(a,b,c,d,e,f)" form. */
function normaliseTransform(element: Element): void {
  const list = (element as SVGGraphicsElement).transform?.baseVal;
  if (!list || list.numberOfItems === 0) return;
  const first = list.getItem(0);
  if (first.type !== SVGTransform.SVG_TRANSFORM_MATRIX) return;
  const { a, b, c, d, e, f } = first.matrix;
  element.setAttribute('transform', `matrix(${[a, b, c, d, e, f].join(',')})`);
}

/**
 * The chart with the marks laid over everything else: a copy of the marks' group without handles, hit areas
 * or the selection look, appended as the root's last child. Falls back to the chart unchanged.
 */
export function mergeAnnotations(svgString: string, group: Element | null): string {
  if (!svgString || !group) return svgString;
  try {
    const doc = new DOMParser().parseFromString(svgString, 'image/svg+xml');
    const root = doc.documentElement;
    if (!root || root.localName !== 'svg' || doc.getElementsByTagName('parsererror').length > 0) return svgString;
    if (group.childElementCount > 0) {
      const copy = group.cloneNode(true) as Element;
      for (const name of HELPER_CLASSES) for (const helper of Array.from(copy.getElementsByClassName(name))) helper.remove();
      for (const element of Array.from(copy.querySelectorAll('*'))) {
        restoreLook(element);
        if (typeof SVGTransform !== 'undefined') normaliseTransform(element);
      }
      root.appendChild(doc.importNode(copy, true));
    }
    return new XMLSerializer().serializeToString(doc);
  } catch (failure) {
    console.error('Error merging annotations:', failure);
    return svgString;
  }
}

let lastStamp = 0;
/** The creation time in ms that names an arrow or oval, one apart for marks made within the same ms. */
export function creationStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

export function hide(element: Element): void {
  element.setAttribute('display', 'none');
}

export function show(element: Element): void {
  element.removeAttribute('display');
}

export function isHidden(element: Element): boolean {
  return element.getAttribute('display') === 'none';
}

/** A mark's box in drawing units, on its geometry without its scale; estimated where the browser cannot measure. */
export function boxOf(mark: SVGGraphicsElement): Box {
  try {
    if (typeof mark.getBBox === 'function') {
      const box = mark.getBBox();
      if (box.width > 0 || box.height > 0) return { x: box.x, y: box.y, width: box.width, height: box.height };
    }
  } catch {
    // Not laid out yet: estimated below.
  }
  const number = (name: string) => Number(mark.getAttribute(name) ?? 0);
  if (markKind(mark) === 'ellipse') return { x: number('cx') - number('rx'), y: number('cy') - number('ry'), width: 2 * number('rx'), height: 2 * number('ry') };
  const size = number('font-size') || 16;
  return { x: number('x'), y: number('y') - 0.8 * size, width: 0.6 * size * (mark.textContent ?? '').length, height: size };
}
