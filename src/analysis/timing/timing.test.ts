/*
 * Tests the timing analyzer at three levels: the score labels, the paging logic and the mounted
 * screen. The paging tests run the composable inside a bare component and call its methods
 * directly, while the screen tests mount the modal and act through its elements. Replies come from
 * a fake backend whose ordinary data is 12 cycles over three pages, five of them on the first;
 * scriptReply replaces an answer where a test needs an odd or failed one. Such a reply has to be
 * scripted before the request it is meant for.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { scriptReply } from '@fake/state';
import { mountScreen, requestsTo, useAnalysisScreen } from '@/test/analysisTestKit';
import { expectConsole } from '@/test/consoleGuard';
import TimingAnalyzerModal from '../TimingAnalyzerModal.vue';
import { getScoreLabel } from './timingScores';
import { useTimingAnalyzer } from './useTimingAnalyzer';

useAnalysisScreen();

type Tool = ReturnType<typeof useTimingAnalyzer>;

/** The analyzer's paging, driven as the scroller drives it. */
async function mountTool(): Promise<Tool> {
  // Assigned in setup, which runs during the mount, so it is set by the time the function returns.
  let tool!: Tool;
  await mountScreen(
    defineComponent({
      setup() {
        tool = useTimingAnalyzer();
        return () => h('div');
      },
    }),
  );
  return tool;
}

/**
 * Three pages by default, so that after page 2 there is still one left to load.
 */
const page = (cycles: unknown[], totalPages = 3) => ({ success: true, data: { statistics: { total_cycles: 0 }, cycles, pagination: { total_pages: totalPages } } });
const cycle = (date: string) => ({ date, ovulation_detected: true, score_level: 'good', pattern: { O: true } });

describe('the timing analyzer\'s score labels', () => {
  // The last three rows are levels outside the known ones: another word, empty text and a known
  // level in capitals. They pin down that matching is exact and case-sensitive, with "Low" as the
  // fallback.
  it.each([
    ['high', 'High'],
    ['good', 'Good'],
    ['low', 'Low'],
    ['none', 'None'],
    ['excellent', 'Low'],
    ['', 'Low'],
    ['HIGH', 'Low'],
  ])('labels %j as %s', (level, label) => {
    expect(getScoreLabel(level)).toBe(label);
  });
});

describe('the timing analyzer\'s pages', () => {
  it('loads every page in turn, appending the cycles and keeping the first page\'s statistics', async () => {
    const tool = await mountTool();
    await tool.loadPage(1);
    expect(tool.allCycles.value).toHaveLength(5);
    // Kept from page 1 to compare after the last page, since appended pages must add cycles
    // without replacing the statistics.
    const statistics = tool.analysisData.value?.statistics;
    await tool.loadMoreCycles();
    await tool.loadMoreCycles();
    expect(tool.allCycles.value).toHaveLength(12);
    expect(tool.currentPage.value).toBe(3);
    expect(tool.hasMoreCycles.value).toBe(false);
    expect(tool.analysisData.value?.statistics).toEqual(statistics);
    // The queries prove that each call moved on by one page and that no page was asked for twice.
    expect(requestsTo('timing_analyzer.php').map((r) => new URL(r.url).search)).toEqual(['?action=get_analysis&page=1', '?action=get_analysis&page=2', '?action=get_analysis&page=3']);
  });

  // The columns are the case, the reply to page 2, the cycles then shown and whether more remain.
  // Page 1 brought 5, so a page of one gives 6. Paging goes on while the page is below the total:
  // 2 of 3 continues even after an empty page, 2 of 2 ends.
  it.each([
    ['an empty page', page([]), 5, true],
    ['a page without cycles at all', { success: true, data: { pagination: { total_pages: 3 } } }, 5, true],
    ['the last page, empty', page([], 2), 5, false],
    ['a page of one', page([cycle('Jan 3, 2026')]), 6, true],
  ])('after %s, the shown cycles, the page and the paging follow', async (_case, reply, shown, more) => {
    const tool = await mountTool();
    await tool.loadPage(1);
    // Scripted only after page 1 has loaded, so that it answers the request for page 2.
    scriptReply('timing_analyzer.php', { status: 200, body: reply });
    await tool.loadMoreCycles();
    expect(tool.allCycles.value).toHaveLength(shown);
    expect(tool.currentPage.value).toBe(2);
    expect(tool.hasMoreCycles.value).toBe(more);
  });

  // Three ways for a page to fail: a refusal sent with status 200, an error status, and a success
  // without data, which the API turns into a failure rather than an empty page.
  it.each([
    ['a refusal', 200, { success: false, error: 'Database busy' }],
    ['a server failure', 500, { error: 'Internal error' }],
    ['a reply without data', 200, { success: true }],
  ])('after %s of a further page, stops paging and keeps what is shown', async (_case, status, body) => {
    // loadMoreCycles logs the failure, so the message is announced before the call that causes it.
    expectConsole('error', /^Error loading more cycles:/);
    const tool = await mountTool();
    await tool.loadPage(1);
    scriptReply('timing_analyzer.php', { status, body });
    await tool.loadMoreCycles();
    expect(tool.allCycles.value).toHaveLength(5);
    expect(tool.hasMoreCycles.value).toBe(false);
    // loadPage sets an error for the failed page, so null here shows that loadMoreCycles cleared
    // it again.
    expect(tool.error.value).toBeNull();
    // The figure from page 1, still in place after the failed page.
    expect(tool.analysisData.value?.statistics.total_cycles).toBe(11);
  });
});

describe('the timing analyzer screen', () => {
  const testId = (id: string) => `[data-testid="${id}"]`;

  it('shows the scores, the counts and each cycle\'s marks, and "All 12 cycles loaded" at the end', async () => {
    const wrapper = await mountScreen(TimingAnalyzerModal);
    // 4 of the 11 scored cycles make 36.4%.
    expect(wrapper.find('[data-row="Cycles with High Score"]').findAll('td').map((cell) => cell.text())).toEqual(['4', '36.4%']);
    expect(wrapper.find('[data-row="Cycles Scored"]').text()).toContain('11');
    expect(wrapper.find('[data-row="Total:"]').findAll('td').map((cell) => cell.text())).toEqual(['7', '22', '85']);
    const cards = wrapper.findAll(testId('timing-cycle'));
    expect(cards.map((card) => card.find(testId('timing-score')).text())).toEqual(['High', 'Good', 'Low', 'None', 'High']);
    expect(cards[0].findAll('[data-filled="true"]')).toHaveLength(3);
    expect(wrapper.find(testId('timing-more-hint')).exists()).toBe(true);
    expect(wrapper.find(testId('timing-infinite')).exists()).toBe(true);

    // Two scroll events bring pages 2 and 3. Each reply is flushed before the next event, because
    // a newer request makes an unfinished older one outdated and its cycles would be dropped.
    for (let more = 0; more < 2; more++) {
      wrapper.find(testId('timing-infinite')).element.dispatchEvent(new CustomEvent('ionInfinite', { detail: {} }));
      await flushPromises();
    }
    const all = wrapper.findAll(testId('timing-cycle'));
    expect(all).toHaveLength(12);
    // Page 1 fills indexes 0 to 4, so this is the first cycle of page 2. Its ovulation was not
    // detected, which replaces the score label and leaves out the day marks.
    const undetected = all[5];
    expect(undetected.find(testId('timing-score')).text()).toBe('O Not Detected');
    expect(undetected.find(testId('timing-days')).exists()).toBe(false);
    expect(wrapper.find(testId('timing-all-loaded')).text()).toBe('All 12 cycles loaded');
    expect(wrapper.find(testId('timing-infinite')).exists()).toBe(false);
    expect(wrapper.find(testId('timing-more-hint')).exists()).toBe(false);
  });

  it('hides the empty cards and shows no paging for a single page', async () => {
    // Without pagination the page count decodes to 1, so no more pages are expected after the
    // first. The missing scores decode to zero counts and the type list is empty, which hides both
    // cards.
    scriptReply('timing_analyzer.php', { status: 200, body: { success: true, data: { statistics: { total_cycles: 0 }, intercourse_stats: { data: [] }, cycles: [] } } });
    const wrapper = await mountScreen(TimingAnalyzerModal);
    expect(wrapper.find(testId('timing-details')).exists()).toBe(true);
    expect(wrapper.find(testId('timing-scores')).exists()).toBe(false);
    expect(wrapper.find(testId('timing-counts')).exists()).toBe(false);
    expect(wrapper.find(testId('timing-infinite')).exists()).toBe(false);
    expect(wrapper.find(testId('timing-all-loaded')).exists()).toBe(false);
  });

  it('shows a failed first page with "Try Again", which loads it again', async () => {
    // The refusal's own text must reach the screen, not the general fallback message.
    scriptReply('timing_analyzer.php', { status: 200, body: { success: false, error: 'Analysis unavailable' } });
    const wrapper = await mountScreen(TimingAnalyzerModal);
    expect(wrapper.find(testId('timing-error-text')).text()).toBe('Analysis unavailable');
    expect(wrapper.find(testId('timing-retry')).text()).toBe('Try Again');
    // The retry gets the backend's ordinary first page, hence the five cycles below.
    await wrapper.find(testId('timing-retry')).trigger('click');
    await flushPromises();
    expect(wrapper.find(testId('timing-error')).exists()).toBe(false);
    expect(wrapper.findAll(testId('timing-cycle'))).toHaveLength(5);
  });
});
