/*
 * Checks the cropper's settings for each mode and the arithmetic behind turning the picture,
 * without creating a cropper.
 */
import { describe, expect, it } from 'vitest';
import { createRotationTracker, cropperOptions, cropperTitle, normaliseTurn, resetTurn } from './cropperModes';

describe('cropper modes', () => {
  it.each([
    ['test-strip', 'Align Test Strip', { aspectRatio: 5, viewMode: 0, cropBoxMovable: false, cropBoxResizable: false, dragMode: 'move' }],
    ['avatar', 'Crop Avatar', { aspectRatio: 2 / 3, viewMode: 1, cropBoxMovable: true, cropBoxResizable: false, zoomable: false }],
    ['normal', 'Crop Image', { viewMode: 1, cropBoxMovable: true, cropBoxResizable: true }],
  ] as const)('%s is titled "%s" with its own box rules', (mode, title, expected) => {
    expect(cropperTitle(mode)).toBe(title);
    expect(cropperOptions(mode, 'free')).toMatchObject({ ...expected, minCropBoxWidth: 50, minCropBoxHeight: 50, checkOrientation: true });
  });

  // toBe compares with Object.is, so NaN, the ratio for a free box, matches itself.
  it.each([
    ['free', Number.NaN],
    ['square', 1],
    ['4:3', 4 / 3],
    ['16:9', 16 / 9],
  ] as const)('the normal aspect choice %s gives the ratio %d', (aspect, ratio) => {
    expect(cropperOptions('normal', aspect).aspectRatio).toBe(ratio);
  });
});

describe('two-finger rotation', () => {
  // At 20 degrees the base becomes 0 − 20, so the picture does not jump by the threshold. A
  // gesture of 57 then gives 37, and going back to 50 gives 30, a step of −7.
  it('turns continuously from the threshold on, each move by its own step', () => {
    const tracker = createRotationTracker(20);
    expect(tracker.move(0, 10)).toEqual({ step: 0, rotation: 0, started: false });
    expect(tracker.move(0, 20)).toEqual({ step: 0, rotation: 0, started: true });
    expect(tracker.move(0, 57)).toMatchObject({ step: 37, rotation: 37 });
    expect(tracker.move(37, 50)).toMatchObject({ step: -7, rotation: 30 });
  });

  it('undoes a 37-degree gesture and one right-hand 90 in one step of -127', () => {
    expect(resetTurn(37 + 90)).toBe(-127);
  });

  // The remainder keeps its sign in JavaScript, so both ends need correcting: 190 − 360 = −170 and
  // −190 + 360 = 170.
  it.each([
    [190, -170],
    [-190, 170],
    [45, 45],
  ])('brings a turn of %i into %i', (turn, expected) => {
    expect(normaliseTurn(turn)).toBe(expected);
  });
});
