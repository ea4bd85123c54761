/*
 * Checks the two halves of taking a picture through the stencil: the promise that open() returns
 * and close() settles, and the conversion of the on-screen window into frame pixels. The request
 * state is shared by all callers, so each case settles what it opened.
 */
import { describe, expect, it } from 'vitest';
import { useCameraStencil } from './cameraStencil';
import { frameRegion } from './stencilCrop';

describe('the camera stencil request', () => {
  it('settles an earlier request with nothing when a second one is made', async () => {
    const stencil = useCameraStencil();
    const first = stencil.open();
    const second = stencil.open();
    await expect(first).resolves.toBeUndefined();
    stencil.close('data:image/jpeg;base64,AAA');
    await expect(second).resolves.toBe('data:image/jpeg;base64,AAA');
    expect(stencil.isActive.value).toBe(false);
  });

  it('resolves with nothing when the user gives up, and a later close is harmless', async () => {
    const stencil = useCameraStencil();
    const request = stencil.open();
    expect(stencil.isActive.value).toBe(true);
    stencil.close();
    // The first close already cleared the pending request, so this picture reaches nobody.
    stencil.close('late');
    await expect(request).resolves.toBeUndefined();
  });
});

describe('carrying the stencil window into the frame', () => {
  const screen = { width: 400, height: 800 };

  // Screen distances are measured from the shown frame's edge and divided by its scale. In the
  // second row that is 0.2, so left is (120 − 100) / 0.2 = 100. In the third it is 0.1: the window
  // runs from −400 to 4600 across and is cut to 0–4000, and from 2700 only 300 rows remain of
  // 3000.
  it.each([
    // 4:3 frame on a tall screen: shown 400 × 300 at top 250, bands above and below.
    ['a wider frame, bands above and below', { width: 4000, height: 3000 }, { left: 16, top: 360, width: 368, height: 73.6 }, { left: 160, top: 1100, width: 3680, height: 736 }],
    // 1:4 frame: shown 200 × 800 at left 100, bands at the sides.
    ['a narrower frame, bands at the sides', { width: 1000, height: 4000 }, { left: 120, top: 400, width: 160, height: 32 }, { left: 100, top: 2000, width: 800, height: 160 }],
    ['a window past the frame, cut at its edge', { width: 4000, height: 3000 }, { left: -40, top: 520, width: 500, height: 100 }, { left: 0, top: 2700, width: 4000, height: 300 }],
  ])('%s', (_name, frame, window, expected) => {
    expect(frameRegion(frame, screen, window)).toEqual(expected);
  });
});
