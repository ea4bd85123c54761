/*
 * Tests the upload form's state against a fake backend, with the photo picker replaced by one that
 * returns a fixed file. The shared helper loads the options, picks the photo and fills chart and
 * category, but leaves the cycle day open, so each test that sends sets it first. Toast messages
 * are collected in an array instead of being drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptReply } from '@fake/state';
import * as toasts from '@/core/kit/toast';
import { requestsTo, signInForTest } from '@/test/backend';
import { useTestPhotoUpload } from './useTestPhotoUpload';

// Replaces the whole module, so the failure text that the upload code imports has to be supplied
// here too.
vi.mock('./testPhotoPick', () => ({
  PICK_FAILURE: 'Failed to select photo. Please check permissions.',
  pickTestPhoto: vi.fn(async () => ({ file: new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'cropped_9.jpeg', { type: 'image/jpeg' }), previewUrl: 'data:image/jpeg;base64,/9j/2Q==' })),
}));

let shown: string[];

beforeEach(async () => {
  await signInForTest();
  shown = [];
  vi.spyOn(toasts, 'showToast').mockImplementation((request) => void shown.push(String(request.message)));
});

async function filledForm() {
  const upload = useTestPhotoUpload();
  await upload.loadOptions();
  await upload.choosePhoto();
  upload.form.chartId = upload.options.userCharts[0].id;
  upload.form.categoryId = 3;
  return upload;
}

describe('the upload form', () => {
  it('starts every test fact empty and waits for the cycle day', async () => {
    const upload = useTestPhotoUpload();
    await upload.loadOptions();
    expect(upload.form.ranges).toEqual({ 1: null, 2: null, 3: null });
    // Chart ids in the options are negative here; the sending test expects the same id with its
    // sign turned, as a string.
    expect(upload.options.userCharts[0].id).toBeLessThan(0);
    await upload.choosePhoto();
    upload.form.chartId = upload.options.userCharts[0].id;
    upload.form.categoryId = 3;
    // Photo, chart and category are not enough: the form becomes ready with range 1 filled, while
    // ranges 2 and 3 may stay null.
    expect(upload.ready.value).toBe(false);
    upload.form.ranges[1] = 12;
    expect(upload.ready.value).toBe(true);
  });

  it('sends the photo and closes with the new entry, saying the backend’s words', async () => {
    const upload = await filledForm();
    upload.form.ranges[1] = 12;
    expect(await upload.send()).toEqual({ uploaded: true, entryId: 9001 });
    expect(shown).toEqual(['Your photo was added to the gallery.']);
    const sent = JSON.parse(requestsTo('tgapi_upload.php')[0].body) as Record<string, unknown>;
    // The image is bare base64 without the data URL prefix, and the ranges left null are not sent.
    expect(sent).toMatchObject({ image: '/9j/2Q==', image_name: 'cropped_9.jpeg', chart_id: String(-upload.options.userCharts[0].id), category_id: '3', ranges: [{ id: 1, value: 12 }] });
  });

  it('keeps everything entered when the upload is refused', async () => {
    const upload = await filledForm();
    upload.form.ranges[1] = 12;
    upload.form.keywords[0] = 2;
    // The refusal comes with status 200, so it is the success flag in the body that must make send
    // reject.
    scriptReply('tgapi_upload.php', { status: 200, body: { success: false, error: 'The photo is too large' } });
    await expect(upload.send()).rejects.toThrow('The photo is too large');
    expect(upload.selectedFile.value?.name).toBe('cropped_9.jpeg');
    expect(upload.form).toMatchObject({ categoryId: 3, keywords: [2, 0, 0, 0, 0, 0], ranges: { 1: 12 } });
  });
});
