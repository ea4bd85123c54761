/*
 * Pins down which screen each analysis tool opens and which icon it gets. The openers are replaced
 * by spies, so a test passes a tool or a suggestion target to the real routing and then reads
 * which spy was called. The routing looks at type and title before the action, and several cases
 * exist to hold that order. The icon tests use the real tables and compare glyphs directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { analyticsOutline, documentTextOutline, globeOutline, layersOutline, searchOutline, statsChartOutline } from 'ionicons/icons';
import { analysisToolMenu, menuIconForItem, toolGlyphs, toolIconForItem, type ToolItem } from './analysisToolMenu';
import { openAnalysisTool, openSuggestionTarget, toolOpeners, type ToolKey } from './openAnalysisTool';

const items = analysisToolMenu.sections.flatMap((section) => section.items);

/**
 * Replaces every opener with a mock that resolves at once, so no screen is built. The result is
 * keyed like toolOpeners, which lets opened name the one that ran.
 */
function spyOnAllOpeners() {
  return Object.fromEntries(
    (Object.keys(toolOpeners) as ToolKey[]).map((key) => [key, vi.spyOn(toolOpeners, key).mockResolvedValue(undefined)]),
  ) as Record<ToolKey, ReturnType<typeof vi.spyOn>>;
}

/**
 * Lists the keys of the openers called so far. Comparing the full list shows both that the right
 * one ran and that no other did.
 */
function opened(spies: Record<ToolKey, ReturnType<typeof vi.spyOn>>): ToolKey[] {
  return (Object.keys(spies) as ToolKey[]).filter((key) => spies[key].mock.calls.length > 0);
}

/**
 * Fresh navigate and toast mocks for each call, so calls from one case do not show up in another.
 */
const deps = () => ({ navigate: vi.fn(), toast: vi.fn() });

describe('the analysis tool menu', () => {
  it('holds 24 tools in three sections', () => {
    expect(analysisToolMenu.sections.map((section) => [section.title, section.items.length])).toEqual([
      ['Current Data', 9],
      ['Comparison', 10],
      ['Statistics & Predictions', 5],
    ]);
  });

  // Rows are looked up by their menu title, so a renamed title fails here too. Timing Analyzer
  // shows why the key is listed apart: its action is bdtiming.php, yet the opener is
  // timing_analyzer.
  it.each([
    ['Timing Analyzer', 'timing_analyzer'],
    ['Chart Overlay', 'chart_overlay'],
    ['Data Log/Search', 'data_log'],
    ['Lightbox/Line Reader', 'lightbox'],
    ['Cycle & Due Date Planner', 'cycle_planner'],
    ['Cycle Regularity Analyzer', 'cycle_regularity'],
    ['Signs/Meds Cloud', 'signs_cloud'],
  ])('opens "%s" through the opener of %s', async (title, key) => {
    const spies = spyOnAllOpeners();
    await openAnalysisTool(items.find((item) => item.title === title)!, deps());
    expect(opened(spies)).toEqual([key]);
  });

  it('opens one tool for every other row, each by its own action', async () => {
    const spies = spyOnAllOpeners();
    // Three rows are left out: Timing Analyzer has an action that is no opener key, Chart Overlay
    // is decided by type and title, and Compare Two Charts navigates and opens no screen.
    for (const item of items.filter((entry) => !['Timing Analyzer', 'Chart Overlay', 'Compare Two Charts'].includes(entry.title))) {
      // Cleared for each row, or the openers of earlier rows would still be counted.
      for (const spy of Object.values(spies)) spy.mockClear();
      await openAnalysisTool(item, deps());
      expect(opened(spies)).toEqual([item.action]);
    }
  });

  it('moves to the Charts tab in comparison mode for "Compare Two Charts", opening no screen', async () => {
    const spies = spyOnAllOpeners();
    const tools = deps();
    await openAnalysisTool({ title: 'Compare Two Charts', action: 'compare_charts', type: 'internal' }, tools);
    expect(tools.navigate).toHaveBeenCalledWith('/tabs/charts?showSecondChart=true');
    expect(opened(spies)).toEqual([]);
  });

  // Each row sets the action against something stronger. A title with "overlay" beats
  // cycle_statistics, the type mobile_chart_overlay beats stats_graphs, and a title asking to
  // compare two charts opens no screen at all.
  it.each<[ToolItem, ToolKey | null]>([
    [{ title: 'My overlay of charts', action: 'cycle_statistics', type: 'internal' }, 'chart_overlay'],
    [{ title: 'Anything', action: 'stats_graphs', type: 'mobile_chart_overlay' }, 'chart_overlay'],
    [{ title: 'Compare two charts', action: 'compare', type: 'internal' }, null],
  ])('decides by type and title before the action: %j', async (item, key) => {
    const spies = spyOnAllOpeners();
    await openAnalysisTool(item, deps());
    expect(opened(spies)).toEqual(key ? [key] : []);
  });

  it('tells the user of a tool still to come', async () => {
    const spies = spyOnAllOpeners();
    const tools = deps();
    await openAnalysisTool({ title: 'Moon Phases', action: 'moon', type: 'internal' }, tools);
    expect(tools.toast).toHaveBeenCalledWith('Moon Phases functionality will be implemented in a future update');
    expect(opened(spies)).toEqual([]);
  });

  // The second and third rows are two names for one screen: both lightbox_hpt and line_reader lead
  // to the lightbox.
  it.each([
    ['cycle_statistics', 'cycle_statistics'],
    ['lightbox_hpt', 'lightbox'],
    ['line_reader', 'lightbox'],
    ['weight_chart', 'weight_chart'],
  ])('opens the suggestion target %s through %s', async (target, key) => {
    const spies = spyOnAllOpeners();
    await openSuggestionTarget(target);
    expect(opened(spies)).toEqual([key]);
  });

  it('opens nothing for a suggestion target it does not know', () => {
    const spies = spyOnAllOpeners();
    // Undefined, not a promise, is the answer for an unknown target, so the call is checked
    // without awaiting it.
    expect(openSuggestionTarget('moon_phases')).toBeUndefined();
    expect(opened(spies)).toEqual([]);
  });
});

describe('the icons of the tools', () => {
  // The first four titles match a title rule, and their type plays no part. "Something" matches
  // none, so the type decides, and the unknown type "other" ends at the fallback glyph.
  it.each<[string, string, string]>([
    ['Current Data', 'internal', documentTextOutline],
    ['Research search', 'internal', searchOutline],
    ['Stats Graphs', 'internal', statsChartOutline],
    ['Cycle Statistics', 'internal', toolGlyphs.statistics],
    ['Something', 'internal', analyticsOutline],
    ['Something', 'mobile_page', globeOutline],
    ['Something', 'mobile_chart_overlay', layersOutline],
    ['Something', 'stats_download', toolGlyphs.download],
    ['Something', 'other', toolGlyphs.fallback],
  ])('gives "%s" (%s) its icon', (title, type, icon) => {
    expect(toolIconForItem({ title, action: '', type })).toBe(icon);
  });

  // Chart Duo has two icons by design: the title rule gives the layers glyph it shares with Chart
  // Overlay, and the menu swaps in its own.
  it('gives Chart Duo a fixed icon of its own in the menu', () => {
    const duo = items.find((item) => item.action === 'chart_duo')!;
    expect(toolIconForItem(duo)).toBe(layersOutline);
    expect(menuIconForItem(duo)).toBe(toolGlyphs.chartDuo);
    expect(menuIconForItem(duo)).not.toBe(layersOutline);
  });
});
