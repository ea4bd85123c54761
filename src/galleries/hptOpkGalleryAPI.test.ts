/*
 * Checks the client of the test-photo gallery: how it completes image addresses, builds queries
 * and upload bodies, and reads good, refused and malformed replies. Calls go through the real
 * client to a mocked backend, with a user signed in before each test. A test that needs an unusual
 * reply replaces the answer of one script, and the recorded requests show what was sent. Such a
 * replacement stays in force for the calls after it, so tests that also need the normal reply ask
 * for it first.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { requestsTo, signInForTest } from '@/test/backend';
import { server } from '@/test/server';
import { convertToAbsoluteUrl } from './chartGalleryAPI';
import { browseQuery, hptOpkGalleryAPI, uploadBody } from './hptOpkGalleryAPI';

/**
 * The host that relative image addresses are expected to receive. Addresses that already have a
 * scheme must keep their own.
 */
const HOST = 'https://img.quorella.com';

/**
 * Answers every HTTP method, so a caller need not know how the client reaches the script. The
 * newest handler is tried first, so a second call for the same script replaces the first within a
 * test.
 */
function replyWith(script: string, body: Record<string, unknown>, status = 200): void {
  server.use(http.all(`*/mapp6/${script}`, () => HttpResponse.json(body, { status })));
}

function query(script: string): string {
  // Looks at the latest request to the script. If there was none, the placeholder address gives an
  // empty query, and the comparison fails on that instead of on an invalid URL.
  return new URL(requestsTo(script).at(-1)?.url ?? 'http://x/').search;
}

beforeEach(() => signInForTest());

describe('image addresses of the galleries', () => {
  // "httpdocs/t_1.jpg" begins with "http" but is still relative, so testing for those four letters
  // would not do. One or two leading slashes end as a single one, and a missing address becomes
  // empty text, not the bare host.
  it.each([
    ['tg/gallery/t_1.jpg', `${HOST}/tg/gallery/t_1.jpg`],
    ['/tg/gallery/t_1.jpg', `${HOST}/tg/gallery/t_1.jpg`],
    ['//tg/gallery/t_1.jpg', `${HOST}/tg/gallery/t_1.jpg`],
    ['https://cdn.example/t_1.jpg', 'https://cdn.example/t_1.jpg'],
    ['http://cdn.example/t_1.jpg', 'http://cdn.example/t_1.jpg'],
    ['httpdocs/t_1.jpg', `${HOST}/httpdocs/t_1.jpg`],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('"%s" becomes "%s"', (address, expected) => {
    expect(convertToAbsoluteUrl(address)).toBe(expected);
    // The client offers the same conversion as a method, and both ways in must give the same
    // result.
    expect(hptOpkGalleryAPI.convertToAbsoluteUrl(address)).toBe(expected);
  });
});

describe('the browse query', () => {
  // Category 0 or null, a false flag and an empty list are left out of the query. A true flag
  // becomes the text "true", and lists are sent as JSON text. In the last row page is given last
  // but must come out first.
  it.each([
    [{ page: 1, limit: 20, category: 0, userOnly: false, keywords: [] }, { page: 1, limit: 20 }],
    [{ page: 2, limit: 20, category: null }, { page: 2, limit: 20 }],
    [{ limit: 6, includeHomeData: true }, { limit: 6, includeHomeData: 'true' }],
    [{ page: 1, limit: 20, userOnly: true }, { page: 1, limit: 20, userOnly: 'true' }],
    [{ page: 1, limit: 20, category: 3 }, { page: 1, limit: 20, category: 3 }],
    [{ keywords: [{ id: 2 }], ranges: [{ id: 1 }], page: 3 }, { page: 3, keywords: '[{"id":2}]', ranges: '[{"id":1}]' }],
  ])('%j asks %j', (options, expected) => {
    const built = browseQuery(options);
    expect(built).toEqual(expected);
    // toEqual ignores the order of keys, so the key lists are compared as well; that order is what
    // fixes the query string checked in the next test.
    expect(Object.keys(built)).toEqual(Object.keys(expected));
  });

  it('sends the home its two parameters and a category browse its id, in order', async () => {
    // Neither getHomeData nor getUserPhotos takes arguments here, so the limits and flags in their
    // queries are the client's own.
    await hptOpkGalleryAPI.getHomeData();
    expect(query('tgapi_browse.php')).toBe('?limit=6&includeHomeData=true');
    await hptOpkGalleryAPI.browse({ page: 1, limit: 20, category: 3 });
    expect(query('tgapi_browse.php')).toBe('?page=1&limit=20&category=3');
    await hptOpkGalleryAPI.getUserPhotos();
    expect(query('tgapi_browse.php')).toBe('?page=1&limit=20&userOnly=true');
  });
});

describe('the test-photo client', () => {
  it('makes every thumbnail absolute and reads the home data', async () => {
    const home = await hptOpkGalleryAPI.getHomeData();
    expect(home.success).toBe(true);
    // Six entries match the limit the home asks for, while the total of 47 further down counts
    // photos beyond those returned.
    expect(home.entries).toHaveLength(6);
    expect(home.entries.every((entry) => entry.thumbnailUrl.startsWith(`${HOST}/tg/gallery/`))).toBe(true);
    expect(home.categories?.map((category) => category.title)).toEqual(['Positive HPT', 'Negative HPT', 'Positive OPK', 'Negative OPK', 'Evap or Indent']);
    expect(home.totalPhotos).toBe(47);
  });

  // The last column is the expected success. A reply of unknown shape still counts as successful,
  // yet it must give the same empty page as a refusal. With totalPages at 0 there is no next page
  // to ask for.
  it.each([
    ['a refusal', { success: false, error: 'Gallery closed' }, false],
    ['a reply of another shape', { nothing: true }, true],
  ])('turns %s of a browse or a search into an empty page that stops paging', async (_case, body, success) => {
    replyWith('tgapi_browse.php', body);
    replyWith('tgapi_search.php', body);
    // The browse passes just a page, so the limit of 20 in its result is the client's default.
    for (const page of [await hptOpkGalleryAPI.browse({ page: 1 }), await hptOpkGalleryAPI.search({ page: 1, limit: 20, keywords: [], ranges: [] })]) {
      expect(page).toMatchObject({ entries: [], pagination: { page: 1, limit: 20, total: 0, totalPages: 0 } });
      expect(page.success).toBe(success);
    }
  });

  it('gives the search options of a failed reply as empty lists with the default limits', async () => {
    replyWith('tgapi_keywords.php', { success: false });
    // Compares the whole object, so each list must be present and empty, and the limits of 5 and 3
    // must be there even though the reply carried none.
    expect(await hptOpkGalleryAPI.getKeywords()).toEqual({
      success: false,
      categories: [],
      keywords: [],
      ranges: [],
      rangeTypes: [],
      totalPhotos: 0,
      config: { maxKeywordSearches: 5, maxRangeSearches: 3 },
    });
  });

  it('reads the details with both addresses absolute, and throws the reply’s error for a missing photo', async () => {
    const photo = await hptOpkGalleryAPI.getDetails(10030);
    expect(photo).toMatchObject({ id: 10030, imageUrl: `${HOST}/tg/gallery/p_10030.jpg`, thumbnailUrl: `${HOST}/tg/gallery/t_10030.jpg`, chartId: 1003, canReport: true, canDelete: false });
    replyWith('tgapi_details.php', { success: false, error: 'Photo not found' });
    await expect(hptOpkGalleryAPI.getDetails(1)).rejects.toThrow('Photo not found');
    // Success without any data is a failure too. The reply has no error text of its own, so the
    // client's message is expected.
    replyWith('tgapi_details.php', { success: true });
    await expect(hptOpkGalleryAPI.getDetails(1)).rejects.toThrow('Failed to get photo details');
  });

  // The inner verdict outranks the outer success: in the first row the request succeeded but the
  // report did not. A reply that never says success is read as false, and its message is kept
  // where there is one.
  it.each([
    ['the backend’s own verdict', { success: true, data: { success: false, message: 'Already reported' } }, { success: false, message: 'Already reported' }],
    ['a reply with success but no data', { success: true }, { success: false, message: 'Failed to report photo' }],
    ['a verdict without success', { message: 'Reported' }, { success: false, message: 'Reported' }],
    ['an accepted report', { success: true, data: { success: true, message: 'Report received' } }, { success: true, message: 'Report received' }],
  ])('reads %s of a report', async (_case, body, expected) => {
    replyWith('tgapi_report.php', body);
    expect(await hptOpkGalleryAPI.reportPhoto(5)).toEqual(expected);
  });

  it('sends a delete with the photo id, passes a refusal on with its words, and falls back to its own message', async () => {
    // The details test above shows this photo with canDelete false, which fits the refusal here.
    // The call has to come before replyWith, which would hide the backend's own words.
    expect(await hptOpkGalleryAPI.deletePhoto(10030)).toEqual({ success: false, message: 'You can only delete your own photos.' });
    expect(JSON.parse(requestsTo('tgapi_delete.php').at(-1)?.body ?? '{}')).toEqual({ id: 10030 });
    replyWith('tgapi_delete.php', { success: true });
    // A reply that says success but carries no verdict in its data must not be taken as a
    // deletion.
    expect(await hptOpkGalleryAPI.deletePhoto(9)).toEqual({ success: false, message: 'Failed to delete photo' });
  });

  it('gives statistics with absolute graph addresses, and a failure with its text', async () => {
    const stats = await hptOpkGalleryAPI.getStatistics();
    expect(stats.success).toBe(true);
    expect(stats.error).toBeNull();
    // Compares the mapped list as a whole, so the order and number of the graphs are checked along
    // with their addresses.
    expect(stats.graphs.map((graph) => graph.url)).toEqual([
      `${HOST}/tg/stats/hpt-all-brands.png`,
      `${HOST}/tg/stats/hpt-first-response.png`,
      `${HOST}/tg/stats/hpt-clearblue.png`,
      `${HOST}/tg/stats/hpt-easy-home.png`,
    ]);
    replyWith('tgapi_statistics.php', { success: false });
    expect(await hptOpkGalleryAPI.getStatistics()).toEqual({ success: false, graphs: [], description: '', error: 'Failed to load statistics' });
  });

  it('gives the user charts, negative ids as sent, and a failure as an empty list with its error', async () => {
    const charts = await hptOpkGalleryAPI.getUserCharts();
    expect(charts.success).toBe(true);
    // The ids must arrive with their sign. The upload test below relies on this when it takes the
    // absolute value for chart_id.
    expect(charts.charts[0].id).toBeLessThan(0);
    replyWith('tgapi_user_charts.php', { success: false });
    expect(await hptOpkGalleryAPI.getUserCharts()).toEqual({ success: false, charts: [], error: 'Failed to load user charts' });
  });
});

describe('the upload body', () => {
  // The content is fixed because the upload test expects these bytes back as the exact Base64 text
  // "/9j/4A==".
  const file = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'cropped_1.jpeg', { type: 'image/jpeg' });

  // FormData carries the fields as text, so the lists are passed as JSON strings, which uploadBody
  // has to parse.
  function form(fields: Record<string, string>): FormData {
    const data = new FormData();
    data.append('image', file);
    for (const [name, value] of Object.entries(fields)) data.append(name, value);
    return data;
  }

  // The second row has a comma inside the payload: cutting at the last comma, or keeping just the
  // second piece of a split, would lose part of it.
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['data:image/png;base64,iVBORw0,KGgo', 'iVBORw0,KGgo'],
  ])('takes the Base64 text after the first comma of %s', (dataUrl, expected) => {
    expect(uploadBody(form({}), dataUrl).image).toBe(expected);
  });

  // The chart and category ids stay text as they were in the form, while keywords and ranges
  // become arrays, empty when the form has none.
  it.each([
    ['every field', { chart_id: '1003', category_id: '1', keywords: '[{"id":2}]', ranges: '[{"id":1,"value":14}]' }, { chart_id: '1003', category_id: '1', keywords: [{ id: 2 }], ranges: [{ id: 1, value: 14 }] }],
    ['no keywords or ranges', { chart_id: '7', category_id: '2' }, { chart_id: '7', category_id: '2', keywords: [], ranges: [] }],
  ])('carries %s, the file’s name and type and an empty title', (_case, fields, expected) => {
    expect(uploadBody(form(fields), 'data:image/jpeg;base64,AAAA')).toEqual({ image: 'AAAA', image_name: 'cropped_1.jpeg', image_type: 'image/jpeg', title: '', ...expected });
  });

  it('posts the body as JSON and resolves with the entry; a refusal rejects with its error', async () => {
    // The list gives negative ids, but the form sends the positive number, hence the absolute
    // value.
    const chartId = String(Math.abs((await hptOpkGalleryAPI.getUserCharts()).charts[1].id));
    const reply = await hptOpkGalleryAPI.uploadPhoto(form({ chart_id: chartId, category_id: '1', ranges: '[{"id":1,"value":12}]' }));
    expect(reply).toMatchObject({ success: true, entry_id: 9001 });
    const sent = JSON.parse(requestsTo('tgapi_upload.php').at(-1)?.body ?? '{}') as Record<string, unknown>;
    // The image goes out as bare Base64, without the data URL prefix, and is read from the file in
    // the form, as no data URL is passed here.
    expect(sent).toMatchObject({ image: '/9j/4A==', image_name: 'cropped_1.jpeg', image_type: 'image/jpeg', chart_id: chartId, title: '' });
    replyWith('tgapi_upload.php', { success: false, error: 'Please select a category' });
    await expect(hptOpkGalleryAPI.uploadPhoto(form({}))).rejects.toThrow('Please select a category');
    // A refusal without a text must still reject, with the client's own message instead of an
    // empty one.
    replyWith('tgapi_upload.php', { success: false });
    await expect(hptOpkGalleryAPI.uploadPhoto(form({}))).rejects.toThrow('Upload failed');
  });
});
