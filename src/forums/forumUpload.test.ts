import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPictureTakerForTests } from '@/platform/camera';
import * as drawing from '@/platform/drawing';
import { fitWithin, forumUploadService } from './forumUpload';

/**
 * The byte count matters more than the content: it picks the stubbed dimensions and decides the
 * size check.
 */
function file(name: string, type: string, bytes = 10): File {
  return new File([new Uint8Array(bytes)], name, { type });
}

describe('fitWithin', () => {
  // 4000 × 3000 has the ratio 4/3, so a width of 1200 gives a height of 900. Square and portrait
  // pictures are fitted by height instead: 3000 × 4000 becomes 1200 × 0.75 = 900 wide.
  it.each([
    [4000, 3000, 1200, 1200, 1200, 900],
    [4000, 3000, 800, 800, 800, 600],
    [3000, 3000, 1200, 1200, 1200, 1200],
    [3000, 4000, 1200, 1200, 900, 1200],
    [600, 400, 800, 800, 600, 400],
    [600, 400, 1200, 1200, 600, 400],
  ])('fits %s × %s within %s × %s as %s × %s', (width, height, maxWidth, maxHeight, fittedWidth, fittedHeight) => {
    expect(fitWithin({ width, height }, maxWidth, maxHeight)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});

describe('the forum pictures', () => {
  let sizes: Array<{ width: number; height: number }>;

  beforeEach(() => {
    sizes = [];
    // A 20-byte file decodes as 600 × 400, any other as 4000 × 3000. The close method is needed
    // because the service closes the bitmap after reading its size.
    vi.stubGlobal('createImageBitmap', async (blob: Blob) => ({ width: blob.size === 20 ? 600 : 4000, height: blob.size === 20 ? 400 : 3000, close: () => undefined }));
    vi.spyOn(drawing, 'resampleToJpeg').mockImplementation(async (_source, size) => {
      sizes.push(size);
      return new Blob([new Uint8Array(5)], { type: 'image/jpeg' });
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    setPictureTakerForTests(null);
  });

  it.each([
    ['a large photo, fitted for a reply', file('big.jpg', 'image/jpeg'), 800, { width: 800, height: 600 }],
    ['a small PNG, kept in size and made JPEG', file('small.png', 'image/png', 20), 800, { width: 600, height: 400 }],
  ])('resizes %s', async (_case, picked, bound, size) => {
    const out = await forumUploadService.resizeImage(picked, bound, bound);
    expect(sizes).toEqual([size]);
    expect(out).toMatchObject({ name: picked.name, type: 'image/jpeg' });
  });

  // The 6 MB file is skipped before resizing, so just one size is recorded.
  it('prepares only the pictures that pass the check, each fitted within 1200', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ready = await forumUploadService.prepareImagesForUpload([file('huge.gif', 'image/gif', 6 * 1024 * 1024), file('ok.jpg', 'image/jpeg')]);
    expect(ready.map((entry) => entry.name)).toEqual(['ok.jpg']);
    expect(sizes).toEqual([{ width: 1200, height: 900 }]);
    expect(warn).toHaveBeenCalledWith('[ForumUpload] Skipping huge.gif: Image size must be less than 5MB');
  });

  // The file's type comes from the data URL, so the WebP picture is refused although the service
  // names it .jpg.
  it.each([
    ['a photo', async () => 'data:image/jpeg;base64,AAAA', { type: 'image/jpeg' }, undefined],
    ['a picture of a type the forums refuse', async () => 'data:image/webp;base64,AAAA', null, 'Please upload a JPEG, PNG, or GIF image'],
  ])('checks %s when it is picked', async (_case, taker, expected, error) => {
    setPictureTakerForTests(taker);
    const pick = await forumUploadService.selectImage('gallery');
    if (expected) expect(pick.file).toMatchObject(expected);
    else expect(pick.file).toBeNull();
    expect(pick.error).toBe(error);
  });

  it('gives nothing and says nothing when the member cancels', async () => {
    const warn = vi.spyOn(console, 'warn');
    // Cancelling is recognised by instanceof, so the taker must throw this very class; another
    // error would be logged.
    const { PictureCancelledError } = await import('@/platform/camera');
    setPictureTakerForTests(async () => {
      throw new PictureCancelledError();
    });
    expect(await forumUploadService.selectImage('camera')).toEqual({ file: null });
    expect(warn).not.toHaveBeenCalled();
  });
});
