/*
 * Drives the annotator against the mocked backend, from loading the first chart to downloading the
 * finished picture. Most cases begin with started(), which returns once a drawing is in place and
 * the overlay has closed, then change a choice or replace one reply. They read the result from the
 * annotator's refs, or from the request the backend received. The last table checks on its own
 * which values are accepted as a picture.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { demoSession, holdNextRequest, requestsTo } from '@/test/backend';
import { allowConsole } from '@/test/consoleGuard';
import { server } from '@/test/server';
import { pictureData } from './annotateAPI';
import { useChartAnnotator } from './useChartAnnotator';

beforeEach(async () => {
  const session = demoSession();
  await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
});

/**
 * start() does not wait for the first chart's load, so awaiting it is not enough. Waiting for both
 * the drawing and the closed overlay makes sure a case's own request is not mixed up with that
 * first load.
 */
async function started() {
  const raised: unknown[] = [];
  const annotator = useChartAnnotator({ raise: (error) => raised.push(error) });
  await annotator.start();
  await vi.waitUntil(() => annotator.chartSvg.value !== '' && !annotator.overlayOpen.value, { timeout: 2000 });
  return { annotator, raised };
}

/**
 * Reads the chart request back out of the drawing's data-preview attribute; undefined when the
 * drawing has none.
 */
const previewOf = (svg: string) => /data-preview="([^"]*)"/.exec(svg)?.[1];

describe('the chart to annotate', () => {
  it('loads the first chart with dates and statistics always shown', async () => {
    const { annotator } = await started();
    expect(annotator.chartDate.value).toBe(annotator.charts.value[0].date);
    // An exact match: a flag that hides dates, statistics or anything else would add to this text
    // and fail the case.
    expect(previewOf(annotator.chartSvg.value)).toBe(`chart_date=${annotator.chartDate.value}`);
  });

  it('never lets a late chart reply bring back content she hid since', async () => {
    const { annotator } = await started();
    // Holds back the reply to the first flip, so that the second flip's reply overtakes it.
    const held = holdNextRequest('screenshot.php');
    annotator.flipFlag('hideIntercourse');
    await held.arrived;
    annotator.flipFlag('hideSpecial');
    await vi.waitUntil(() => (previewOf(annotator.chartSvg.value) ?? '').includes('hide_special=1'), { timeout: 2000 });
    held.release();
    // Gives the released reply 50 ms to arrive; checking at once would pass even if it were
    // applied afterwards.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The second request carries both flags, since every load sends the full set of choices and
    // not just the latest change.
    expect(previewOf(annotator.chartSvg.value)).toBe(`chart_date=${annotator.chartDate.value} hide_intercourse=1 hide_special=1`);
  });

  // The replacements are installed by calling the function inside the case, after started() has
  // finished. With once set, each answers a single request, so it is the flip's load that fails
  // and not the first one.
  it.each([
    ['a server error', () => server.use(http.get('*/mapp6/screenshot.php', () => HttpResponse.json({ message: 'Service busy' }, { status: 503 }), { once: true })), 'Service busy'],
    ['an unsuccessful reply', () => server.use(http.get('*/mapp6/screenshot.php', () => HttpResponse.json({ success: false, error: 'Chart is locked' }), { once: true })), 'Chart is locked'],
    ['a reply without a drawing', () => server.use(http.get('*/mapp6/screenshot.php', () => HttpResponse.json({ success: true }), { once: true })), 'Failed to load chart'],
  ])('after %s, the box goes back to match the chart still shown', async (_label, fail, message) => {
    const { annotator } = await started();
    const before = annotator.chartSvg.value;
    fail();
    allowLayerLog();
    annotator.flipFlag('hideHpt');
    // The box changes at the tap, before any reply, which is what makes putting it back necessary.
    expect(annotator.hideHpt.value).toBe(true);
    await vi.waitUntil(() => annotator.error.value !== '', { timeout: 2000 });
    expect([annotator.hideHpt.value, annotator.chartSvg.value, annotator.error.value.startsWith(message)]).toEqual([false, before, true]);
  });

  it('a failed pick puts the picker back on the chart shown', async () => {
    const { annotator } = await started();
    const shown = annotator.chartDate.value;
    server.use(http.get('*/mapp6/screenshot.php', () => HttpResponse.json({ message: 'Service busy' }, { status: 503 }), { once: true }));
    allowLayerLog();
    // The second chart is used because picking the date already chosen loads nothing.
    annotator.pickChart(annotator.charts.value[1].date);
    await vi.waitUntil(() => annotator.error.value !== '', { timeout: 2000 });
    expect(annotator.chartDate.value).toBe(shown);
  });
});

describe('sharing the annotated chart', () => {
  it('posts the annotated drawing and downloads the picture in a browser', async () => {
    const { annotator } = await started();
    const names: string[] = [];
    // Keeps the test from starting a real download and records the file name instead. It is a
    // plain function because an arrow function would not receive the clicked anchor as its this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    await annotator.generateAndShare(() => '<svg xmlns="http://www.w3.org/2000/svg"><g class="annotations"><text>Peak</text></g></svg>');
    const posted = JSON.parse(requestsTo('annotate.php').filter((r) => r.method === 'POST')[0].body) as Record<string, unknown>;
    // toEqual also fails on an extra field, so this fixes the whole body of the request.
    expect(posted).toEqual({ action: 'generate', svg_data: expect.stringContaining('<g class="annotations">'), send_email: false, chart_date: annotator.chartDate.value });
    expect(names).toEqual([expect.stringMatching(/^annotated_chart_\d+\.png$/)]);
    expect([annotator.success.value, annotator.error.value, annotator.generating.value]).toEqual(['Chart downloaded successfully!', '', false]);
  });

  // A successful reply without a picture ends in sharePicture's own message, while a failed one
  // shows the backend's error if it sent one and a general text if not.
  it.each([
    ['no picture', { success: true }, 'No image data to share'],
    ['a failure', { success: false }, 'Failed to generate annotated image'],
    ['its own error', { success: false, error: 'Drawing too large' }, 'Drawing too large'],
  ])('shows %s in the error card', async (_label, reply, message) => {
    const { annotator } = await started();
    server.use(http.post('*/mapp6/annotate.php', () => HttpResponse.json(reply), { once: true }));
    await annotator.generateAndShare(() => '<svg/>');
    expect([annotator.error.value, annotator.success.value]).toEqual([message, '']);
  });

  // An empty string means the value was refused. Of these four only the PNG data address is taken:
  // an SVG one, a script address and a remote picture are all turned down.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['javascript:alert(1)', false],
    ['https://img.example/chart.png', false],
  ])('takes %s as the picture: %s', (value, taken) => {
    expect(pictureData(value) !== '').toBe(taken);
  });
});

/** The request layer logs a failed reply on its own. */
function allowLayerLog(): void {
  // Console output has to be announced beforehand, so the cases call this before the request that
  // fails.
  allowConsole('warn', /\[BaseAPI\]/);
  allowConsole('error', /\[BaseAPI\]|API Error/);
}
