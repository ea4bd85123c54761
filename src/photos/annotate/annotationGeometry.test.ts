/*
 * Checks the pure number functions behind the marks with hand-worked cases, without a DOM. Tables
 * of inputs cover the ordinary result of each formula and the points where a limit or fallback
 * takes over. Most cases share one viewBox, and the expected values follow from its 1000 by 500
 * size.
 */
import { describe, expect, it } from 'vitest';
import { arrowPath, clampScale, pinchScale, placement, resizeScale, scaleMatrix, surfaceViewBox, toDrawing } from './annotationGeometry';

/**
 * Width and height differ, so a formula that mixes up the two axes gives a wrong number.
 */
const VIEW = { x: 0, y: 0, width: 1000, height: 500 };

describe('where new marks land', () => {
  it.each([
    [0, 300, 150],
    [1, 330, 180],
    [4, 420, 270],
    [5, 300, 150],
    [6, 330, 180],
    [11, 330, 180],
  ])('mark number %i lands at (%d, %d)', (count, x, y) => {
    // Number 4 is shifted by 4 × 30 = 120, from (300, 150) to (420, 270). Number 11 has remainder
    // 1 and lands where number 1 did.
    expect(placement(VIEW, count)).toMatchObject({ x, y, W: 1000, H: 500 });
  });

  it.each([
    ['no viewBox', null, { x: 100, y: 100, W: 500, H: 500 }],
    ['a viewBox of zero width', { x: 0, y: 0, width: 0, height: 300 }, { x: 100, y: 100, W: 500, H: 500 }],
    ['an offset viewBox', { x: -50, y: 20, width: 200, height: 100 }, { x: 10, y: 50, W: 200, H: 100 }],
  ])('with %s', (_label, viewBox, expected) => {
    // The offset case starts from the viewBox's own corner: -50 + 0.3 × 200 = 10 and 20 + 0.3 ×
    // 100 = 50.
    expect(placement(viewBox, 0)).toEqual(expected);
  });
});

describe('the arrow outline', () => {
  // The head is a fifth of the length, kept between 15 and 40 and then multiplied by the factor:
  // length 50 gives 10, raised to 15; length 300 gives 60, cut to 40; length 100 gives 20 × 1.5 =
  // 30.
  it.each([
    ['a short arrow down and right: the shortest head', [0, 0, 30, 40], 1, [16.206, 34.108, 28.206, 25.108]],
    ['a long flat arrow: the longest head', [0, 0, 300, 0], 1, [265.359, 20, 265.359, -20]],
    ['a touch arrow, head 1.5 times as long', [10, 10, 110, 10], 1.5, [84.019, 25, 84.019, -5]],
  ])('%s', (_label, [x1, y1, x2, y2], s, [bx1, by1, bx2, by2]) => {
    const items = arrowPath(x1, y1, x2, y2, s).split(' ');
    expect(items.filter((item) => /[A-Z]/.test(item))).toEqual(['M', 'L', 'M', 'L', 'L']);
    const numbers = items.filter((item) => !/[A-Z]/.test(item)).map(Number);
    const expected = [x1, y1, x2, y2, bx1, by1, x2, y2, bx2, by2];
    numbers.forEach((value, index) => expect(value).toBeCloseTo(expected[index], 3));
    // The loop checks only the numbers it finds, so this count catches a path that is too short.
    expect(numbers).toHaveLength(10);
  });

  it('writes numbers in their shortest form', () => {
    expect(arrowPath(0, 0, 100, 0, 1).startsWith('M 0 0 L 100 0 M ')).toBe(true);
  });
});

describe('the drawing surface', () => {
  it.each([
    ['its own viewBox', '0 0 900 400', '10', '20', '0 0 900 400'],
    ['numeric width and height', null, '600', '300', '0 0 600 300'],
    ['a width in units', null, '600px', '300', null],
    ['nothing', null, null, null, null],
  ])('takes %s', (_label, viewBox, width, height, expected) => {
    expect(surfaceViewBox(viewBox, width, height)).toBe(expected);
  });

  it.each([
    ['scales the two axes apart', VIEW, { x: 110, y: 60 }, { x: 500, y: 250 }],
    ['without a viewBox, pixels from the corner', null, { x: 110, y: 60 }, { x: 100, y: 50 }],
  ])('maps a pointer: %s', (_label, viewBox, pointer, expected) => {
    // Across, 100 of 200 pixels is half of 1000 units; down, 50 of 100 pixels is half of 500.
    expect(toDrawing(pointer, { left: 10, top: 10, width: 200, height: 100 }, viewBox)).toEqual(expected);
  });
});

describe('the size of a mark', () => {
  it.each([
    ['resize from unscaled, spec formula', 1, 100, 50, 50, 25, 1.5],
    ['resize far past the top', 1, 100, 50, 1000, 1000, 3],
    ['resize far past the bottom', 1, 100, 50, -100, -50, 0.5],
    ['grab a resized mark again, nothing moved', 2, 100, 50, 0, 0, 2],
  ])('%s', (_label, f0, w0, h0, dx, dy, expected) => {
    // The first case is 1 + (50 / 100 + 25 / 50) / 2 = 1.5. The second reaches 16 and the third 0
    // before the limits apply.
    expect(resizeScale(f0, w0, h0, dx, dy)).toBeCloseTo(expected);
  });

  it.each([
    [1, 100, 250, 2.5],
    [2, 100, 300, 3],
    [1, 100, 10, 0.5],
  ])('pinch from scale %d, fingers %d to %d apart: %d', (f0, d0, d, expected) => {
    // The second case is 2 × 300 / 100 = 6, cut to 3.
    expect(pinchScale(f0, d0, d)).toBeCloseTo(expected);
  });

  it('never goes below 0.5 or above 3, and scales about the centre', () => {
    expect([clampScale(0.1), clampScale(9), clampScale(1.2)]).toEqual([0.5, 3, 1.2]);
    expect(scaleMatrix(2, { x: 50, y: 20 })).toBe('matrix(2,0,0,2,-50,-20)');
  });
});
