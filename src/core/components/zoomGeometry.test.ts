/*
 * Checks how a canvas is fitted into a view and which translation brings a canvas point under a
 * view point. The fit cases compare with worked boxes, while the translation cases send the
 * computed move forward through `landing` and compare where the point ends up.
 */
import { describe, expect, it } from 'vitest';
import { fitCanvas, translationFor } from './zoomGeometry';

describe('fitCanvas', () => {
  it.each([
    ['a wide canvas, by its width', { width: 400, height: 400 }, { width: 1000, height: 500 }, 10, { left: 10, top: 105, width: 380, height: 190 }],
    ['a tall canvas, by its height', { width: 400, height: 200 }, { width: 300, height: 600 }, 5, { left: 152.5, top: 5, width: 95, height: 190 }],
  ])('fits %s into the view less the margin, centred', (_label, view, natural, margin, expected) => {
    expect(fitCanvas(view, natural, margin)).toEqual(expected);
  });
});

describe('translationFor', () => {
  const view = { width: 400, height: 300 };
  // Height limits this fit: 380/800 is 0.475 but 280/600 is about 0.467, so the box is about 373.3
  // by 280, at left 13.3 and top 10.
  const box = fitCanvas(view, { width: 800, height: 600 }, 10);

  /** Where a canvas point lands on screen under the surface's transform. */
  function landing(scale: number, move: { x: number; y: number }, point: { x: number; y: number }) {
    const stageX = box.left + point.x * box.width;
    const stageY = box.top + point.y * box.height;
    // Must mirror the transform that `translationFor` inverts: the move is added before scaling,
    // so it counts in unscaled points.
    return { x: view.width / 2 + scale * (stageX - view.width / 2 + move.x), y: view.height / 2 + scale * (stageY - view.height / 2 + move.y) };
  }

  it('needs no move to fit: scale 1 with both centres together', () => {
    expect(translationFor(view, box, 1, { x: 0.5, y: 0.5 }, { x: 0.5, y: 0.5 })).toEqual({ x: 0, y: 0 });
  });

  it.each([
    [2.5, { x: 0.25, y: 0.75 }, { x: 0.8, y: 0.1 }],
    [0.5, { x: 0, y: 0 }, { x: 1, y: 1 }],
  ])('puts the canvas point under the view point at scale %s', (scale, viewPoint, canvasPoint) => {
    const move = translationFor(view, box, scale, viewPoint, canvasPoint);
    const landed = landing(scale, move, canvasPoint);
    expect(landed.x).toBeCloseTo(viewPoint.x * view.width, 6);
    expect(landed.y).toBeCloseTo(viewPoint.y * view.height, 6);
  });
});
