/*
 * Follows a picked photo to each of its ends: the cropped strip, the whole photo redrawn, nothing,
 * or an error with words to show. The picture source, the cropper and the drawing functions are
 * replaced, so what runs for real is the choice between them and the building of the file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPictureTakerForTests } from '@/platform/camera';
import * as drawing from '@/platform/drawing';
import { cropPictureModalService } from '@/photos/cropPictureModalService';
import { pickTestPhoto } from './testPhotoPick';

vi.mock('@/photos/cropPictureModalService', () => ({ cropPictureModalService: { open: vi.fn() } }));

// A JPEG whose header carries an Exif block with a place in it, as phones write them.
const WITH_METADATA = `data:image/jpeg;base64,${btoa('\xff\xd8\xff\xe1\x00\x20Exif\x00\x00GPS 51.5N 0.12W\xff\xd9')}`;
/**
 * These bytes differ from the picked picture and hold no Exif block, so finding them in the file
 * proves that it came from the redraw.
 */
const REDRAWN = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 1, 2, 3, 0xff, 0xd9]);

beforeEach(() => {
  setPictureTakerForTests(async () => WITH_METADATA);
  vi.spyOn(drawing, 'loadImage').mockResolvedValue({ naturalWidth: 1200, naturalHeight: 900 } as HTMLImageElement);
  vi.spyOn(drawing, 'resampleToJpeg').mockResolvedValue(new Blob([REDRAWN], { type: 'image/jpeg' }));
  // Vitest runs a function returned from `beforeEach` as the cleanup after each test.
  return () => setPictureTakerForTests(null);
});

describe('choosing the photo to upload', () => {
  it('takes the cropped strip when the cropper gives one', async () => {
    const strip = new File(['strip'], 'cropped_1.jpeg', { type: 'image/jpeg' });
    vi.mocked(cropPictureModalService.open).mockResolvedValue({ file: strip, dataUrl: 'data:image/jpeg;base64,AAAA', isTestStrip: true });
    expect(await pickTestPhoto()).toEqual({ file: strip, previewUrl: 'data:image/jpeg;base64,AAAA' });
    expect(cropPictureModalService.open).toHaveBeenCalledWith(WITH_METADATA, 'test-strip');
    expect(drawing.resampleToJpeg).not.toHaveBeenCalled();
  });

  it('sends the whole photo drawn anew as a JPEG at its size when the cropper is left, so none of its metadata travels', async () => {
    vi.mocked(cropPictureModalService.open).mockResolvedValue(undefined);
    const picked = await pickTestPhoto();
    // The preview keeps the picked picture as it was; only the file to be sent is the redrawn one.
    expect(picked?.previewUrl).toBe(WITH_METADATA);
    expect(picked?.file.name).toMatch(/^photo_\d+\.jpeg$/);
    expect(picked?.file.type).toBe('image/jpeg');
    expect(new Uint8Array(await picked!.file.arrayBuffer())).toEqual(REDRAWN);
    // `slice(1)` skips the source picture and leaves the size, unchanged at 1200 by 900, and the
    // quality of 0.9.
    expect(vi.mocked(drawing.resampleToJpeg).mock.calls[0].slice(1)).toEqual([{ width: 1200, height: 900 }, 0.9]);
  });

  it('gives nothing for a cancelled pick and the failure’s words otherwise', async () => {
    setPictureTakerForTests(async () => {
      // The words "User cancelled" are what sets a cancelled pick apart from a failure.
      throw new Error('User cancelled photos app');
    });
    expect(await pickTestPhoto()).toBeUndefined();
    setPictureTakerForTests(async () => {
      // An error without a message must still reach the user with words, so the general text is
      // expected.
      throw new Error('');
    });
    await expect(pickTestPhoto()).rejects.toThrow('Failed to select photo. Please check permissions.');
  });
});
