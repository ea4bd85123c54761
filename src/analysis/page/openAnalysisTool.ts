/*
 * Turns a menu item or a suggestion's target into the opening of an analysis tool. Both paths end
 * in the same table of openers, keyed by tool, so a tool's loading and launch are written once. A
 * menu item is tried against an ordered list of rules, by type, action key or title text, and
 * falls back to a toast. A suggestion is looked up by exact target, first among the menu's tools
 * and then among the other screens. One menu rule moves to a route instead of opening a tool,
 * which is why openers receive the navigation dependency.
 */
import { overlayModalService } from '@/charts/overlayModalService';
import { sharedOpener } from '@/core/modals/sharedOpeners';
import type { ToolItem } from './analysisToolMenu';

export interface ToolDeps {
  /** Moves to a route of the app. */
  navigate(path: string): unknown;
  /** Tells the user something in a short toast. */
  toast(message: string): void;
}

/**
 * Openers share this one shape so the rule list can mix them: those made by byKey ignore the
 * argument, while the chart comparison uses it to navigate.
 */
type Opener = (deps: ToolDeps) => Promise<unknown>;

/**
 * Several tools live in this one module. It is evaluated once however often it is imported, so
 * their entries share the same services.
 */
const standalone = () => import('../standaloneModalServices');

/** Every tool of the menu, by the key its suggestion or link names; each one's code loads on first use. */
export const toolOpeners = {
  // This service comes with the static import at the top, so the entry calls it without awaiting a
  // module first.
  chart_overlay: () => overlayModalService.open(),
  pregnancy_monitor: async () => (await import('@/pregnancy/pregnancyMonitorModalService')).pregnancyMonitorModalService.open(),
  timing_analyzer: async () => (await import('../timingAnalyzerModalService')).timingAnalyzerModalService.open(),
  interpretation: async () => (await import('../interpretationModalService')).interpretationModalService.open(),
  conception_advisor: async () => (await import('../conceptionAdvisorModalService')).conceptionAdvisorModalService.open(),
  opk_optimizer: async () => (await import('../opkOptimizerModalService')).opkOptimizerModalService.open(),
  data_log: async () => (await sharedOpener('dataLogModalService')).open(),
  long_cycles: async () => (await import('../longCyclesModalService')).longCyclesModalService.present(),
  // The gallery service takes a mode, and this entry fixes it to the similar-charts one.
  charts_like_mine: async () => (await import('@/galleries/chartGalleryModalService')).chartGalleryModalService.open({ mode: 'charts-like-mine' }),
  chart_duo: async () => (await import('@/charts/chartDuoModalService')).chartDuoModalService.open(),
  data_grapher: async () => (await import('../dataGrapherModalService')).openDataGrapherModal(),
  trigger_analysis: async () => (await standalone()).triggerAnalysisModalService.open(),
  periods_analyzer: async () => (await standalone()).periodsAnalyzerModalService.open(),
  signs_analyzer: async () => (await standalone()).signsAnalyzerModalService.open(),
  signs_cloud: async () => (await import('../signsCloudModalService')).signsCloudModalService.open(),
  temp_ribbon: async () => (await import('../tempRibbonModalService')).tempRibbonModalService.open(),
  cycle_planner: async () => (await import('../cyclePlannerModalService')).openCyclePlannerModal(),
  cycle_statistics: async () => (await import('../cycleStatisticsModalService')).openCycleStatisticsModal(),
  stats_graphs: async () => (await import('../statsGraphsModalService')).statsGraphsModalService.open(),
  // The shared opener resolves here to a function rather than a service, hence the second call on
  // the awaited value.
  chart_thumbnails: async () => (await sharedOpener('openChartThumbnailsModal'))(),
  cycle_regularity: async () => (await standalone()).openCycleRegularityModal(),
  weight_chart: async () => (await standalone()).openWeightChartModal(),
  lightbox: async () => (await sharedOpener('lightboxModalService')).open(),
} satisfies Record<string, () => Promise<unknown>>;

/**
 * Derived from the table, which uses satisfies instead of an annotation so that its literal keys
 * survive. Removing or renaming an entry therefore makes each rule or target that still names it a
 * type error.
 */
export type ToolKey = keyof typeof toolOpeners;

/**
 * Looks the opener up when it runs, not when the rule list is built, and drops the dependencies
 * that table entries don't take.
 */
const byKey =
  (key: ToolKey): Opener =>
  () =>
    toolOpeners[key]();

/** An item names its tool by its action key or by a text in its title. */
const named = (action: string, title: string) => (item: ToolItem, lower: string) => item.action === action || lower.includes(title);

// Tried in this order; the first that holds decides.
const RULES: Array<[(item: ToolItem, lowerTitle: string) => boolean, Opener]> = [
  [(item, t) => item.type === 'mobile_chart_overlay' || t.includes('overlay'), byKey('chart_overlay')],
  [(_item, t) => t.includes('pregnancy monitor'), byKey('pregnancy_monitor')],
  [(_item, t) => t.includes('timing analyzer'), byKey('timing_analyzer')],
  [named('interpretation', 'detailed interpretation'), byKey('interpretation')],
  [named('conception_advisor', 'conception advisor'), byKey('conception_advisor')],
  [named('opk_optimizer', 'opk optimizer'), byKey('opk_optimizer')],
  [named('data_log', 'data log'), byKey('data_log')],
  [named('long_cycles', 'long chart'), byKey('long_cycles')],
  [named('charts_like_mine', 'charts like mine'), byKey('charts_like_mine')],
  [named('chart_duo', 'chart duo'), byKey('chart_duo')],
  [(item) => item.action === 'compare_charts', async (deps) => deps.navigate('/tabs/charts?showSecondChart=true')],
  [named('data_grapher', 'data grapher'), byKey('data_grapher')],
  [named('trigger_analysis', 'trigger analysis'), byKey('trigger_analysis')],
  [named('periods_analyzer', 'periods/bleeding analyzer'), byKey('periods_analyzer')],
  [named('signs_analyzer', 'signs analyzer'), byKey('signs_analyzer')],
  [named('signs_cloud', 'signs/meds cloud'), byKey('signs_cloud')],
  [named('temp_ribbon', 'temperature ribbon'), byKey('temp_ribbon')],
  [named('cycle_planner', 'cycle & due date planner'), byKey('cycle_planner')],
  [named('cycle_statistics', 'cycle statistics'), byKey('cycle_statistics')],
  [named('stats_graphs', 'stats graphs'), byKey('stats_graphs')],
  [named('chart_thumbnails', 'chart thumbnails'), byKey('chart_thumbnails')],
  [named('cycle_regularity', 'cycle regularity'), byKey('cycle_regularity')],
  [named('weight_chart', 'weight chart'), byKey('weight_chart')],
  [named('lightbox', 'lightbox'), byKey('lightbox')],
];

/** Opens the tool a menu item names; completes when its opener has. */
export async function openAnalysisTool(item: ToolItem, deps: ToolDeps): Promise<void> {
  // Lowered once for all the rules, whose title texts must therefore be written in lower case:
  // "Periods/Bleeding Analyzer" matches as "periods/bleeding analyzer".
  const lower = item.title.toLowerCase();
  // The order of the rules matters where an item satisfies two. An item with action data_log and
  // the title "Chart Overlay" opens the overlay, because that rule stands first.
  const rule = RULES.find(([test]) => test(item, lower));
  if (rule) {
    // Awaited so that a failed import or opener rejects this promise and reaches the caller.
    await rule[1](deps);
    return;
  }
  // Reached when no rule holds; the title is shown in its original case.
  deps.toast(`${item.title} functionality will be implemented in a future update`);
}

/** The opener of a suggestion's target, where it names a tool of the menu (several targets share one). */
const TARGETS: Record<string, ToolKey> = {
  opk_optimizer: 'opk_optimizer',
  timing_analyzer: 'timing_analyzer',
  pregnancy_monitor: 'pregnancy_monitor',
  lightbox_opk: 'lightbox',
  lightbox_hpt: 'lightbox',
  line_reader: 'lightbox',
  chart_overlay: 'chart_overlay',
  cycle_statistics: 'cycle_statistics',
  cycle_planner: 'cycle_planner',
  data_grapher: 'data_grapher',
  temp_ribbon: 'temp_ribbon',
  signs_analyzer: 'signs_analyzer',
  trigger_analysis: 'trigger_analysis',
  conception_advisor: 'conception_advisor',
  signs_cloud: 'signs_cloud',
  stats_graphs: 'stats_graphs',
  cycle_regularity: 'cycle_regularity',
  weight_chart: 'weight_chart',
  chart_duo: 'chart_duo',
  periods_analyzer: 'periods_analyzer',
};

/** Suggestions also lead to two screens that are not tools of the menu. */
const OTHER_TARGETS: Record<string, () => Promise<unknown>> = {
  // Goes through the app's link handler, as a modal link, instead of importing a service for the
  // report.
  fertility_report: async () => (await import('@/core/links/appLinkHandler')).appLinkHandler.handleLink({ type: 'modal', path: 'fertilityReport' }),
  opk_gallery: async () => (await import('@/galleries/hptOpkGalleryModalService')).hptOpkGalleryModalService.open(),
  hpt_gallery: async () => (await import('@/galleries/hptOpkGalleryModalService')).hptOpkGalleryModalService.open(),
};

/** Opens the tool a suggestion points at; a target that names none opens nothing. */
export function openSuggestionTarget(target: string): Promise<unknown> | undefined {
  // The record's type promises a key for every string, but an unlisted target gives undefined at
  // run time, so the check below is needed. For example, lightbox_hpt gives lightbox, whose opener
  // then runs.
  const key = TARGETS[target];
  if (key) return toolOpeners[key]();
  // An unknown target returns undefined at once rather than a promise, so a caller can tell that
  // nothing was opened.
  return OTHER_TARGETS[target]?.();
}
