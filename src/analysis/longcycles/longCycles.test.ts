/*
 * Drives the long chart screen from list to chosen chart and back, against scripted backend
 * replies. Tests mount the screen, click through helpers and read the result by test id; a reply
 * scripted before an action replaces the fake backend's usual answer for that request. Console
 * errors that a case provokes are announced with expectConsole beforehand. Together the cases fix
 * what the user sees for good, empty, refused and malformed replies, and which requests are sent.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { scriptReply } from '@fake/state';
import SvgViewer from '@/core/components/SvgViewer.vue';
import { mountScreen, requestsTo, useAnalysisScreen } from '@/test/analysisTestKit';
import { expectConsole } from '@/test/consoleGuard';
import LongCycles from './LongCycles.vue';

useAnalysisScreen();

type Wrapper = Awaited<ReturnType<typeof mountScreen>>;
const byTestId = (wrapper: Wrapper, id: string) => wrapper.find(`[data-testid="${id}"]`);

/**
 * Picks the first row and waits for the chunk reply to settle, so the caller can check the chart
 * card straight away.
 */
async function chooseFirst(wrapper: Wrapper): Promise<void> {
  await byTestId(wrapper, 'long-chart').trigger('click');
  await flushPromises();
}

describe('the long chart display', () => {
  it('lists the long charts and shows the chosen one in stretches, "°C" intact and a broken stretch said so', async () => {
    expectConsole('error', /^Error decoding SVG:/);
    const wrapper = await mountScreen(LongCycles);
    // The row's date and length sit in neighbouring elements, so their texts join without a space.
    expect(wrapper.findAll('[data-testid="long-chart"]').map((row) => row.text())).toEqual(['Sep 2, 2024150 days', 'May 6, 2024104 days']);
    await chooseFirst(wrapper);
    expect(byTestId(wrapper, 'long-chart-card').text()).toContain('Chart Length: 150 days');
    const chunks = wrapper.findAll('[data-testid="long-chunk"]');
    // The 150 days come in stretches of 40, so the last one holds the remaining 30: 121 to 150.
    expect(chunks.map((chunk) => chunk.find('h2').text())).toEqual(['CD 1 to CD 40', 'CD 41 to CD 80', 'CD 81 to CD 120', 'CD 121 to CD 150']);
    const drawings = wrapper.findAllComponents(SvgViewer).map((viewer) => viewer.props('svgString'));
    // Four stretches but three drawings: the third one's data cannot be decoded, so it shows an
    // error in place of a viewer while the others still draw.
    expect(drawings).toHaveLength(3);
    // The degree sign takes two bytes in UTF-8. Decoding the Base64 without the UTF-8 step would
    // give "Â°C", which this line would catch.
    for (const drawing of drawings) expect(drawing).toContain('36.5°C');
    expect(chunks[2].find('[data-testid="long-chunk-error"]').text()).toBe('Error displaying chart');
    expect(wrapper.findComponent(SvgViewer).props()).toMatchObject({ minZoom: 0.5, maxZoom: 5, allowFullscreen: true });
  });

  it('fetches the chunks again after "Back to Chart List", with the start date as the list gave it', async () => {
    // The start date holds a space and an ampersand on purpose: it must go back to the backend
    // unchanged, and an unescaped ampersand would split the query.
    scriptReply('long_cycles_api.php', { status: 200, body: { success: true, charts: [{ start_date: '2024-09-02 & more', display_date: 'Sep 2, 2024', length: 150 }] } });
    const wrapper = await mountScreen(LongCycles);
    // Scripted twice, because the same chart is opened twice and each opening has to ask again.
    scriptReply('long_cycles_chart_api.php', { status: 200, body: { success: true, chunks: [] }, times: 2 });
    await chooseFirst(wrapper);
    expect(byTestId(wrapper, 'long-chart-card').exists()).toBe(true);
    expect(wrapper.findAll('[data-testid="long-chunk"]')).toHaveLength(0);
    await byTestId(wrapper, 'long-back-to-list').trigger('click');
    expect(byTestId(wrapper, 'long-list').exists()).toBe(true);
    await chooseFirst(wrapper);
    const sent = requestsTo('long_cycles_chart_api.php');
    expect(sent).toHaveLength(2);
    expect(new URL(sent[1].url).search).toBe('?start_date=2024-09-02%20%26%20more');
    // One list request in all: going back shows the charts already held and does not load them
    // anew.
    expect(requestsTo('long_cycles_api.php')).toHaveLength(1);
  });

  it('says so when she has no long chart', async () => {
    scriptReply('long_cycles_api.php', { status: 200, body: { success: true, charts: [] } });
    const wrapper = await mountScreen(LongCycles);
    expect(byTestId(wrapper, 'long-none').text()).toBe('No long cycles found (charts must be longer than 90 days)');
  });

  // The third row is a success without a charts list. The API class throws on it, so it surfaces
  // as the network message and a console error, unlike the two refusals, which show the backend's
  // words or the default text.
  it.each([
    ['a refusal', 200, { success: false, error: 'Charts are being rebuilt' }, 'Charts are being rebuilt'],
    ['a refusal without words', 200, { success: false }, 'Failed to load long cycles'],
    ['a reply without charts', 200, { success: true }, 'Network error. Please try again.'],
  ])('shows %s of the list with "Try Again", which loads it again', async (_case, status, body, shown) => {
    if (shown.startsWith('Network')) expectConsole('error', /^Error loading charts:/);
    scriptReply('long_cycles_api.php', { status, body });
    const wrapper = await mountScreen(LongCycles);
    expect(byTestId(wrapper, 'long-list-error-text').text()).toBe(shown);
    await byTestId(wrapper, 'long-list-retry').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('[data-testid="long-chart"]')).toHaveLength(2);
  });

  // The console error is expected although the first reply is a refusal: the retry brings the
  // usual four stretches, among them the one that does not decode.
  it('shows a failed chart with "Try Again", which loads its chunks again', async () => {
    expectConsole('error', /^Error decoding SVG:/);
    const wrapper = await mountScreen(LongCycles);
    scriptReply('long_cycles_chart_api.php', { status: 200, body: { success: false } });
    await chooseFirst(wrapper);
    expect(byTestId(wrapper, 'long-chunks-error-text').text()).toBe('Failed to load chart data');
    await byTestId(wrapper, 'long-chunks-retry').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('[data-testid="long-chunk"]')).toHaveLength(4);
  });
});
