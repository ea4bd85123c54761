/*
 * Exercises the photo client against a fake backend and looks at both sides of a call: the request
 * that left, and the result or error the caller sees. Cases that need stored photos first upload
 * them through the client and then read the list or the shared fake state, while failures are
 * scripted as replies or forced at network level. The last two groups need no reply from the
 * backend: one pins the size limit to the character, the other the order and removal of photo
 * event listeners.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { scriptReply, state } from '@fake/state';
import { requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import { checkPhotoSize, lightboxAPI, MAX_PHOTO_SIZE, usePhotoEvents } from './lightboxAPI';
import { useSignedInAccount } from '@/test/photoTestKit';
import { expectConsole } from '@/test/consoleGuard';

const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

useSignedInAccount();

/**
 * Parses the body of the newest lightbox.php request; at least one call must have been sent, since
 * an empty list has no last element to read.
 */
function lastBody(): Record<string, unknown> {
  const sent = requestsTo('lightbox.php');
  return JSON.parse(sent[sent.length - 1].body) as Record<string, unknown>;
}

describe('the photo client', () => {
  it('posts JSON with the action to lightbox.php under /mapp6 with the session token', async () => {
    await lightboxAPI.getPhotos();
    const [request] = requestsTo('lightbox.php');
    expect(new URL(request.url).pathname).toBe('/mapp6/lightbox.php');
    expect(request.method).toBe('POST');
    expect(request.authorization).toMatch(/^Bearer at_/);
    expect(JSON.parse(request.body)).toEqual({ action: 'list', category: -1 });
  });

  it('gives the default categories in the order OPK, HPT, PdG, Other when the list brings none', async () => {
    const { categories } = await lightboxAPI.getPhotos(1);
    expect(categories.map((category) => category.label)).toEqual(['OPK', 'HPT', 'PdG', 'Other']);
    expect(lastBody().category).toBe(1);
  });

  it('uploads a photo that the list then holds, with its chart and cycle start filled by the backend', async () => {
    const { charts } = await lightboxAPI.getCharts();
    expect(charts.length).toBeGreaterThan(0);
    await expect(lightboxAPI.uploadPhoto({ photo: JPEG, category: 1, chartId: charts[0].id, cycleDay: 14, dpo: 0 })).resolves.toEqual({
      success: true,
      message: 'Photo uploaded successfully',
    });
    const { photos } = await lightboxAPI.getPhotos();
    expect(photos).toHaveLength(1);
    // The upload passes the chart id just as the chart list gave it, but the photo list returns it
    // as text, hence the String around the expected id.
    expect(photos[0]).toMatchObject({ category: 1, cycleDay: 14, dpo: 0, chartId: String(charts[0].id) });
    expect(photos[0].cycleStartDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(photos[0].image).toMatch(/\/b_i\/1\/photo_\d+_\d+\.jpg$/);
  });

  it.each([
    ['DPO 0 goes as 0, CD 0 as null, no chart and no comment as empty texts', { cycleDay: 0, dpo: 0 }, { cycle_day: null, dpo: 0, chart_id: '', comment: '', time: null, result: null }],
    ['given values go as given', { cycleDay: 9, dpo: 3, chartId: 7, comment: 'am', time: '07:30', result: 'positive' }, { cycle_day: 9, dpo: 3, chart_id: 7, comment: 'am', time: '07:30', result: 'positive' }],
  ])('upload fields: %s', async (_name, fields, expected) => {
    await lightboxAPI.uploadPhoto({ photo: JPEG, category: 0, ...fields });
    const body = lastBody();
    // Compares arrays, so a missing, extra or reordered field fails here; the check below covers
    // only the values that a row lists.
    expect(Object.keys(body)).toEqual(['action', 'photo', 'category', 'comment', 'chart_id', 'cycle_day', 'dpo', 'time', 'result']);
    expect(body).toMatchObject(expected);
  });

  it('sends only the T/C ratio of a metadata change, every other field null', async () => {
    await lightboxAPI.uploadPhoto({ photo: JPEG, category: 1 });
    const id = state.lightboxPhotos[0].id;
    await lightboxAPI.updatePhotoMetadata({ id, tcRatio: '0.8' });
    // Exact equality instead of a partial match, so that a field wrongly sent with a value, which
    // could overwrite stored data, fails the test.
    expect(lastBody()).toEqual({
      action: 'update', id, metadata_only: true, cycle_day: null, dpo: null, comment: null, chart_id: null, tc_ratio: '0.8', time: null, result: null, category: null,
    });
    expect(state.lightboxPhotos[0].tcRatio).toBe('0.8');
  });

  // A reply fails when its own `success` is not true or its `data` says false; `data` without a `success` is fine.
  it.each([
    ['success false with an error', { success: false, error: 'Quota reached' }, 'Quota reached'],
    ['success false inside data', { success: true, data: { success: false, error: 'Not yours' } }, 'Not yours'],
    ['success false without words', { success: false }, 'Failed to load photos'],
  ])('a list reply with %s fails with its message', async (_name, body, message) => {
    // The three rows walk through the order in which the words are chosen: the reply's own error,
    // then the error inside data, then the text of the operation.
    scriptReply('lightbox.php', { status: 200, body });
    await expect(lightboxAPI.getPhotos()).rejects.toThrow(message);
  });

  it('reads a list whose data has no success of its own', async () => {
    scriptReply('lightbox.php', { status: 200, body: { success: true, data: { photos: [{ id: 4 }] } } });
    await expect(lightboxAPI.getPhotos()).resolves.toMatchObject({ photos: [{ id: 4 }] });
    // An upload reply may carry data without a message; the client then supplies its own text and
    // still reports success.
    scriptReply('lightbox.php', { status: 200, body: { success: true, data: { id: 9 } } });
    await expect(lightboxAPI.uploadPhoto({ photo: JPEG, category: 1 })).resolves.toMatchObject({ success: true });
  });

  it('fails with the request layer\'s message when the request cannot be made', async () => {
    expectConsole('warn', /^\[BaseAPI\] Lightbox delete failed/);
    // With once, this handler answers a single request, so the second delete reaches the scripted
    // 500 reply.
    server.use(http.all('*/mapp6/lightbox.php', () => HttpResponse.error(), { once: true }));
    await expect(lightboxAPI.deletePhoto(3)).rejects.toThrow(/./);
    scriptReply('lightbox.php', { status: 500, body: { error: 'Server busy' } });
    await expect(lightboxAPI.deletePhoto(3)).rejects.toThrow('Server busy');
  });

  it('passes a session failure on unchanged', async () => {
    scriptReply('lightbox.php', { status: 401, body: { error: 'invalid_token', message: 'Invalid authentication token' } });
    // Checking the status and not the text shows that the original error came through: one rebuilt
    // from a message alone would have no status.
    await expect(lightboxAPI.getPhotos()).rejects.toMatchObject({ status: 401 });
  });

  it('gives the empty summary and no charts when the backend cannot be reached, a session failure included', async () => {
    expectConsole('warn', /^\[BaseAPI\] Lightbox latest failed/);
    expectConsole('warn', /^\[BaseAPI\] Lightbox getCharts failed/);
    // getLatestPhoto logs the caught error before it returns the empty summary; the mock keeps
    // that output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // No once here: both calls below must meet the network failure, until resetHandlers removes
    // the handler.
    server.use(http.all('*/mapp6/lightbox.php', () => HttpResponse.error()));
    await expect(lightboxAPI.getLatestPhoto()).resolves.toEqual({
      latest_photo: null, latest_cycle_photo: null, counts: { opk: 0, hpt: 0, pdg: 0, other: 0 }, cycle_counts: { opk: 0, hpt: 0, pdg: 0, other: 0 },
    });
    await expect(lightboxAPI.getCharts()).resolves.toEqual({ charts: [] });
    server.resetHandlers();
    scriptReply('lightbox.php', { status: 401, body: { error: 'invalid_token' }, times: 2 });
    await expect(lightboxAPI.getLatestPhoto()).resolves.toMatchObject({ latest_photo: null });
    await expect(lightboxAPI.getCharts()).resolves.toEqual({ charts: [] });
  });

  it('summarises the latest photo and the counts by category', async () => {
    await lightboxAPI.uploadPhoto({ photo: JPEG, category: 1 });
    await lightboxAPI.uploadPhoto({ photo: JPEG, category: 0 });
    const summary = await lightboxAPI.getLatestPhoto();
    // The second upload has category 0, so this also shows that a zero category is sent and read
    // back as a value, not taken for missing.
    expect(summary.latest_photo?.category).toBe(0);
    expect(summary.counts).toEqual({ opk: 1, hpt: 1, pdg: 0, other: 0 });
  });

  it('replaces a picture and gets the photo under its new id; a reply without an id is refused', async () => {
    await lightboxAPI.uploadPhoto({ photo: JPEG, category: 1 });
    const before = state.lightboxPhotos[0].id;
    const { data } = await lightboxAPI.updatePhoto({ id: before, photo: JPEG });
    // The replaced photo comes back under a new id, so a caller has to go on with the returned
    // one, as the next update does.
    expect(data.id).not.toBe(before);
    expect(data.image).toContain('/b_i/');
    // Data with an image but no id cannot be decoded as a photo, so the call rejects although the
    // reply says success.
    scriptReply('lightbox.php', { status: 200, body: { success: true, data: { image: 'x' } } });
    await expect(lightboxAPI.updatePhoto({ id: data.id, photo: JPEG })).rejects.toThrow('Unexpected response format from server');
  });
});

describe('the size check', () => {
  const ofLength = (length: number) => 'x'.repeat(length);

  // The estimate is length times 0.75: 27,962,026 gives 20,971,519.5, just within 20,971,520, and
  // one character more gives 20,971,520.25, which is refused.
  it.each([
    [27_962_026, false],
    [27_962_027, true],
  ])('a data address of %i characters is refused: %s', (length, refused) => {
    const check = () => checkPhotoSize(ofLength(length));
    if (refused) expect(check).toThrow('Photo size exceeds 20MB limit');
    else expect(check).not.toThrow();
    expect(MAX_PHOTO_SIZE).toBe(20_971_520);
  });

  it('sends nothing for an oversized upload', async () => {
    await expect(lightboxAPI.uploadPhoto({ photo: ofLength(27_962_027), category: 1 })).rejects.toThrow('Photo size exceeds 20MB limit');
    expect(requestsTo('lightbox.php')).toHaveLength(0);
  });
});

describe('photo events', () => {
  it('calls listeners in order, once each, and not after they were removed', () => {
    const { emitPhotoUpdate, onPhotoUpdate } = usePhotoEvents();
    const heard: string[] = [];
    const first = (event: { originalId: unknown }) => heard.push(`a${String(event.originalId)}`);
    const offA = onPhotoUpdate(first);
    // The same function is registered twice on purpose; the single a1 in the result shows that it
    // is held once.
    onPhotoUpdate(first);
    const offB = onPhotoUpdate(() => heard.push('b'));
    emitPhotoUpdate(1, { id: 2 });
    offA();
    // A second removal must do nothing, in particular not take away listener b.
    offA();
    emitPhotoUpdate(3, { id: 3 });
    offB();
    emitPhotoUpdate(4, { id: 4 });
    // Event 1 reaches both listeners, event 3 only b, and event 4 neither, which leaves a1, b, b.
    expect(heard).toEqual(['a1', 'b', 'b']);
  });

  it('does not wait for a listener that works on', () => {
    const { emitPhotoUpdate, onPhotoUpdate } = usePhotoEvents();
    const after = vi.fn();
    // This promise never settles, so an emit that awaited its listeners would never reach the
    // second one.
    const off = onPhotoUpdate(() => new Promise<void>(() => undefined));
    const off2 = onPhotoUpdate(after);
    emitPhotoUpdate(1, { id: 1 });
    expect(after).toHaveBeenCalledOnce();
    off();
    off2();
  });
});
