/*
 * Checks three parts used for reading a test photo: how a file name is cut from a picture address,
 * how the line reader client reports good and bad replies, and how wheel and pinch gestures change
 * the view. The name and gesture cases are plain function calls. The client cases run against the
 * fake backend, where a photo has to be uploaded before it can be found.
 */
import { describe, expect, it } from 'vitest';
import { scriptReply, state } from '@fake/state';
import { requestsTo } from '@/test/backend';
import { lightboxAPI } from './lightboxAPI';
import { imageFileName, lineReaderAPI } from './lineReaderAPI';
import { pinchStep, wheelStep } from './useViewGestures';
import { useSignedInAccount } from '@/test/photoTestKit';

useSignedInAccount();

describe('the photo file name the line reader asks for', () => {
  // The second row stops at a further marker; the fourth ends in a slash, so its last segment is
  // empty and the whole address comes back.
  it.each([
    ['https://img.example/b_i/x/abc.jpg?t=5', 'x/abc.jpg'],
    ['https://img.example/b_i/x/abc.jpg/b_i/more', 'x/abc.jpg'],
    ['https://img.example/photos/abc.jpg?t=5', 'abc.jpg'],
    ['https://img.example/photos/', 'https://img.example/photos/'],
    ['abc.jpg', 'abc.jpg'],
  ])('%s gives %s', (url, name) => {
    expect(imageFileName(url)).toBe(name);
  });
});

describe('the line reader client', () => {
  it('sends the file name encoded once and gets the address of the user\'s own photo', async () => {
    await lightboxAPI.uploadPhoto({ photo: 'data:image/jpeg;base64,/9j/AA==', category: 1 });
    const name = state.lightboxPhotos[0].file;
    expect(name).toContain('/');
    const check = await lineReaderAPI.validateImage(name);
    expect(check).toMatchObject({ success: true });
    expect(check.image_url).toContain(`/b_i/${name}`);
    const [request] = requestsTo('trapi_line_reader.php');
    expect(new URL(request.url).pathname).toBe('/backend/mapp6/trapi_line_reader.php');
    // The name holds a slash, which must appear as %2F; encoding it before the call as well would
    // give %252F.
    expect(new URL(request.url).search).toBe(`?n=${encodeURIComponent(name)}`);
    await expect(lineReaderAPI.getImageData(name)).resolves.toMatchObject({ success: true, image_data: 'data:image/jpeg;base64,/9j/AA==' });
  });

  it.each([
    ['a refusal', { success: false, error: 'Image not found' }, 'Image not found'],
    ['a refusal without words', { success: false }, 'Failed to validate image'],
    ['a reply that is no record of the script', { image: 'x' }, 'Invalid response structure'],
  ])('reports %s', async (_name, body, error) => {
    // The third body has no success flag, so the request layer wraps it as data and the client
    // refuses it.
    scriptReply('trapi_line_reader.php', { status: 200, body });
    await expect(lineReaderAPI.validateImage('x.jpg')).resolves.toEqual({ success: false, image_url: '', error });
  });

  it('never throws for image data', async () => {
    scriptReply('trapi_line_reader.php', { status: 500, body: { error: 'down' } });
    await expect(lineReaderAPI.getImageData('x.jpg')).resolves.toEqual({ success: false, image_data: '', error: 'Failed to get image data' });
  });
});

describe('the line reader view', () => {
  const limits = { minZoom: 1, maxZoom: 5 };

  it('zooms by 1.2 a wheel step, and centres the picture again back at zoom 1', () => {
    const zoomed = wheelStep({ zoom: 1, panX: 30, panY: 10, rotation: 0 }, -1, limits);
    expect(zoomed).toEqual({ zoom: 1.2, panX: 30, panY: 10, rotation: 0 });
    expect(wheelStep(zoomed!, 1, limits)).toEqual({ zoom: 1, panX: 0, panY: 0, rotation: 0 });
    // At maxZoom a further step in changes nothing, which wheelStep reports as null.
    expect(wheelStep({ zoom: 5, panX: 0, panY: 0, rotation: 0 }, -1, limits)).toBeNull();
  });

  it('keeps the pan of a pinch back to zoom 1, and keeps the sign of the rotation', () => {
    expect(pinchStep({ zoom: 2, panX: 30, panY: 0, rotation: 0 }, 0.25, -20, limits)).toEqual({ zoom: 1, panX: 30, panY: 0, rotation: -20 });
    // 350 plus 350 is 700, which wraps to 340, whereas the -20 above stays negative and does not
    // become 340.
    expect(pinchStep({ zoom: 1, panX: 0, panY: 0, rotation: 350 }, 1, 350, limits).rotation).toBe(340);
  });
});
