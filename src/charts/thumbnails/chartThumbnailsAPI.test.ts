/*
 * Runs the thumbnails client against the fake backend and looks at both ends: what the client
 * returns, and the requests and stored labels it leaves behind. The last test calls the decoder
 * directly with a malformed reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { state } from '@fake/state';
import { requestsTo, signInForTest } from '@/test/backend';
import { chartThumbnailsAPI, decodeThumbnailPage } from './chartThumbnailsAPI';

// The requests below need a signed-in user, so each test begins with a sign-in.
beforeEach(() => signInForTest());

describe('the chart thumbnails client', () => {
  it('reads a page of rows and its pagination under "/mapp6" of the page', async () => {
    const page = await chartThumbnailsAPI.fetchChartList(2);
    expect(page).toMatchObject({ current_page: 2, total_pages: 2, total_charts: 20, page_length: 12 });
    // With 20 charts at 12 a page, the second page holds the remaining 8.
    expect(page.charts).toHaveLength(8);
    expect(new URL(requestsTo('chart_thumbnails_api.php')[0].url).pathname).toBe('/mapp6/chart_thumbnails_api.php');
  });

  it('saves a label as a form, and an empty one as empty', async () => {
    const [row] = (await chartThumbnailsAPI.fetchChartList()).charts;
    await chartThumbnailsAPI.updateChartLabel(row.chart_id, 'Clomid 50');
    expect(state.chartLabels.get(`1:${row.chart_id}`)).toBe('Clomid 50');
    await chartThumbnailsAPI.updateChartLabel(row.chart_id, '');
    const sent = requestsTo('chart_thumbnails_api.php').filter((entry) => entry.method === 'POST');
    // The second POST is the one with the empty label: the field must still be in the body, since
    // that is how a label is cleared.
    expect(Object.fromEntries(new URLSearchParams(sent[1].body))).toEqual({ chart_id: String(row.chart_id), label: '' });
    expect(new URL(sent[1].url).searchParams.get('action')).toBe('update_label');
    // An empty label removes the stored entry instead of keeping an empty text.
    expect(state.chartLabels.has(`1:${row.chart_id}`)).toBe(false);
  });

  it('raises a refused label with the reply\'s words', async () => {
    await expect(chartThumbnailsAPI.updateChartLabel(999, 'x')).rejects.toThrow('Chart not found');
  });

  it('drops a row without a whole chart id and keeps the rest', () => {
    const page = decodeThumbnailPage({ charts: [{ chart_id: 'x' }, { chart_id: 7, start_date: '2026-01-01', ovulation: 0 }], pagination: {} });
    // A number 0 becomes the text '0', while fields that are absent become ''.
    expect(page.charts).toEqual([{ chart_id: 7, start_date: '2026-01-01', start_date_html: '', length: '', ovulation: '0', label: '' }]);
    expect(page).toMatchObject({ current_page: 1, total_pages: 0, page_length: 12 });
  });
});
