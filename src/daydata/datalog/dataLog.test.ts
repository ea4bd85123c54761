/*
 * Checks the data log in two halves: the text lines made from a decoded row, and the client that
 * fetches pages. The line tests pass rows in directly, while the client tests go through the
 * mocked backend and inspect the recorded request or the decoded reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { demoSession, requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import { dataLogAPI, type DataLogRow } from './dataLogAPI';
import { cycleLine, decodeEntitiesOnce, logLines } from './dataLogLines';

// Stores a demo session's tokens before each test, so the client's requests start from a signed-in
// state.
beforeEach(async () => {
  const session = demoSession();
  await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
});

/**
 * Extra keys replace the defaults whole: a given data object is not merged with the empty one.
 */
const row = (extra: Partial<DataLogRow>): DataLogRow => ({ date: '2025-03-03', display_date: 'Mon, Mar 3', data: {}, ...extra });

describe('the lines of a day in the log', () => {
  it.each([
    ['Slept badly &amp; woke', 'Slept badly & woke'],
    ['<b>bold</b> &lt;i&gt;', '<b>bold</b> <i>'],
    ['&amp;amp;', '&amp;'],
  ])('decodes the entities of %j once and keeps markup as text', (text, shown) => {
    expect(decodeEntitiesOnce(text)).toBe(shown);
  });

  // Without a chart start there is no line, and a dpo of 0 is left out while 5 is written.
  it.each([
    [row({}), null],
    [row({ chart_start_date: '2025-02-20', chart_display_date: 'Feb 20', cd: 12, dpo: 0 }), 'Cycle Feb 20 • CD12'],
    [row({ chart_start_date: '2025-02-20', chart_display_date: 'Feb 20', cd: 20, dpo: 5 }), 'Cycle Feb 20 • CD20 • 5DPO'],
  ])('writes the cycle line of %#', (day, line) => {
    expect(cycleLine(day)).toBe(line);
  });

  it('lists what the day holds in order, a reading without a time without " at "', () => {
    const lines = logLines(
      row({
        data: {
          mood: { display: 'Calm &amp; happy' },
          temperature: { value: '97.50', unit: 'F' },
          cervix: { position: { display: 'High' }, opening: { display: 'Open' } },
          notes: 'Tea &amp; toast',
          insemination: { display: 'Yes' },
        },
      }),
    );
    // The order follows the log's layout, not the key order of the input, where mood comes first.
    // Notes are decoded here, while the mood text keeps its entity.
    expect(lines.map((line) => line.text)).toEqual(['Tea & toast', '97.50°F', 'High, Open', 'Insem: Yes', 'Mood: Calm &amp; happy']);
  });
});

describe('dataLogAPI', () => {
  // Numbers arrive as text in the query, and a start of 0 must still be sent. The exact comparison
  // also fails on any extra parameter.
  it.each([
    [() => dataLogAPI.getDataLog({ start: 0 }), { start: '0' }],
    [() => dataLogAPI.searchDataLog('tea, toast', 8), { keywords: 'tea, toast', start: '8' }],
    [() => dataLogAPI.getDataByDate('2025-03-01'), { start_date: '2025-03-01', start: '0' }],
  ])('asks the backend host with the query of %#', async (run, query) => {
    const page = await run();
    expect(page.success).toBe(true);
    const [request] = requestsTo('data_log_api.php');
    const url = new URL(request.url);
    expect(url.pathname).toBe('/mapp6/data_log_api.php');
    expect(Object.fromEntries(url.searchParams)).toEqual(query);
  });

  it('answers a failure with the first empty page and the error', async () => {
    server.use(http.get('*/data_log_api.php', () => HttpResponse.json({ success: false, error: 'Log offline' })));
    // The error text comes from the reply, and the page keeps its full shape so a caller can read
    // rows and pagination without checks.
    expect(await dataLogAPI.getDataLog()).toEqual({
      success: false,
      pagination: { start: 0, page_size: 8, has_previous: false, has_next: false },
      rows: [],
      error: 'Log offline',
    });
  });
});
