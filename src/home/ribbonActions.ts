/*
 * Builds the table of ribbon buttons and derives two views from it: a map by id, used to resolve
 * stored configurations, and groups by category, used to offer buttons for adding. Two small
 * builders give an entry either a modal handler or a route, and the handlers import their screens
 * when called, so loading this module does not load those screens. The table, map and groups are
 * computed once at module load, so the constants and builders must stay above them. Apart from
 * that, the BBT entry carries a check that compares yesterday's and today's records in the held
 * day store.
 */
import {
  addCircleOutline,
  analyticsOutline,
  barChartOutline,
  calendarOutline,
  cameraOutline,
  chatbubblesOutline,
  checkmarkCircleOutline,
  cloudOutline,
  colorPaletteOutline,
  copyOutline,
  documentTextOutline,
  eyeOutline,
  flowerOutline,
  folderOutline,
  gitCompareOutline,
  gridOutline,
  heartOutline,
  helpCircleOutline,
  imagesOutline,
  layersOutline,
  listOutline,
  peopleOutline,
  podiumOutline,
  scaleOutline,
  searchOutline,
  settingsOutline,
  statsChartOutline,
  thermometerOutline,
  timeOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { sharedOpener } from '@/core/modals/sharedOpeners';
import { dayDataPort } from '@/core/stores/dayDataPort';
import { addDaysToDate, getTodayString } from '@/core/utils/dates';

/** One button the quick-action ribbon can show. */
export interface RibbonAction {
  /**
   * Key of ribbonActionMap and the value stored in the ribbon configuration. Renaming one makes
   * stored items with the old id unknown, and they drop off the ribbon. A duplicate would replace
   * the earlier entry in the map.
   */
  id: string;
  label: string;
  /**
   * Longer wording for entries whose label is shortened, such as "Pregnancy Monitor" for "Preg.
   * Monitor". It is absent on many entries, so a reader needs the label to fall back on.
   */
  name?: string;
  icon: string;
  /**
   * Has to equal one of the category constants listed in GROUPS. The type accepts any string, so
   * an entry with another value would still be in the map but appear in no group.
   */
  category: string;
  /**
   * Tells which of the two optional fields below is filled: modalHandler for "modal", route for
   * "navigate". The interface does not enforce the pairing; the two builders do.
   */
  type: 'modal' | 'navigate';
  /**
   * May carry a query, as compare_charts does to ask for the second chart.
   */
  route?: string;
  /**
   * Rejects when the import or the opener fails; nothing in this module catches that, so it
   * reaches the caller.
   */
  modalHandler?: () => Promise<unknown>;
  /**
   * Synchronous, so it can answer only from data already in memory. Only the BBT entry sets it.
   */
  showIndicator?: () => boolean;
}

/** Temperatures from these sensor kinds arrive by themselves; a missing one needs no reminder. */
const SELF_READING_SENSORS = new Set([24, 25, 26]);

/**
 * Accepts numbers and numeric text alike: 36.55 and "36.60" both count. The unit does not matter,
 * since any finite value above zero passes.
 */
function hasTemperature(record: Readonly<Record<string, unknown>> | undefined): boolean {
  if (!record || record.temperature === null || record.temperature === undefined) return false;
  const value = Number(record.temperature);
  // Zero stands for no reading, and an empty string becomes 0 as well, so both fail here. Text
  // that is not a number becomes NaN and fails the finite test.
  return Number.isFinite(value) && value > 0;
}

/** True when yesterday's temperature is there and today's is not (days the store has not loaded have none). */
export function bbtEntryMissing(cycleData: Readonly<Record<string, Readonly<Record<string, unknown>>>>, today = getTodayString()): boolean {
  // Steps by calendar date and not by 24 hours, so a clock change cannot skip a day: 2026-05-10
  // gives 2026-05-09. The result is undefined when that day is not loaded.
  const yesterday = cycleData[addDaysToDate(today, -1)];
  // The sensor can arrive as text, so "25" is converted before the lookup. A record without a
  // sensor gives NaN, which is not in the set, and goes on to the temperature check. Only
  // yesterday's sensor decides this.
  if (yesterday && SELF_READING_SENSORS.has(Number(yesterday.sensor))) return false;
  // With "97.50" yesterday and 0 today the result is true; with 36.55 and "36.60" it is false.
  // Without a reading yesterday it is false whatever today holds.
  return hasTemperature(yesterday) && !hasTemperature(cycleData[today]);
}

/** The BBT button's dot, read from the held day records on every redraw. */
export function isBbtEntryMissing(): boolean {
  // Takes the store only if it is already held, because a redraw cannot wait for one to load.
  // Until then there is no dot.
  const store = dayDataPort.held();
  // Today is left to the default argument, which is worked out on each call, so the first redraw
  // after midnight already compares the new pair of days.
  return store ? bbtEntryMissing(store.getState().cycleData) : false;
}

/**
 * Leaves the name key out when none is passed, so the entry does not carry an undefined one.
 */
const modal = (
  id: string,
  label: string,
  icon: string,
  category: string,
  modalHandler: () => Promise<unknown>,
  name?: string,
): RibbonAction => ({ id, label, icon, category, type: 'modal', modalHandler, ...(name ? { name } : {}) });

/**
 * Takes no longer name and sets no handler, so the caller has to do the navigation with the route.
 */
const navigate = (id: string, label: string, icon: string, category: string, route: string): RibbonAction => ({
  id,
  label,
  icon,
  category,
  type: 'navigate',
  route,
});

/**
 * These constants are the join between catalogue entries and GROUPS. Use them in both places,
 * since grouping compares the strings exactly.
 */
const QUICK = 'Quick Actions';
const TABS = 'Tabs';
const COMMUNITY = 'Community';
/**
 * Differs from the heading users see, "Analysis - Current Data", which GROUPS supplies; "Analysis
 * - Stats" likewise becomes "Analysis - Statistics".
 */
const CURRENT = 'Analysis - Current';
const COMPARISON = 'Analysis - Comparison';
const STATS = 'Analysis - Stats';
const SETTINGS = 'Settings';

/** Every button the ribbon can show, in catalogue order; each loads its screen on first use. */
export const ribbonCatalogue: readonly RibbonAction[] = [
  {
    ...modal('bbt', 'BBT', thermometerOutline, QUICK, async () => (await import('@/daydata/temperatureEntryModalService')).openTemperatureEntryModal()),
    showIndicator: isBbtEntryMissing,
  },
  modal('period', 'Period', calendarOutline, QUICK, async () => (await import('@/daydata/quickPeriodEntryModalService')).quickPeriodEntryModalService.open(), 'Quick Period Entry'),
  modal('community', 'Community', peopleOutline, QUICK, async () => (await import('@/forums/openers/communityMenuModalService')).communityMenuModalService.open()),
  modal('support', 'Help', helpCircleOutline, QUICK, async () => (await import('@/learning/helpSupportModalService')).helpSupportModalService.open()),
  navigate('enter_data', 'Enter Data', addCircleOutline, TABS, '/tabs/data'),
  navigate('charts', 'Charts', trendingUpOutline, TABS, '/tabs/charts'),
  navigate('analysis', 'Analysis', analyticsOutline, TABS, '/tabs/analysis'),
  modal('chart_gallery', 'Chart Gallery', imagesOutline, COMMUNITY, async () => (await import('@/galleries/chartGalleryModalService')).chartGalleryModalService.open()),
  modal('hpt_opk_gallery', 'HPT/OPK Gallery', imagesOutline, COMMUNITY, async () => (await import('@/galleries/hptOpkGalleryModalService')).hptOpkGalleryModalService.open()),
  modal('forums', 'Forums', chatbubblesOutline, COMMUNITY, async () => (await import('@/forums/forumModalService')).forumModalService.open()),
  modal('interpretation', 'Interpret', documentTextOutline, CURRENT, async () => (await import('@/analysis/interpretationModalService')).interpretationModalService.open(), 'Interpretation'),
  modal('pregnancy_monitor', 'Preg. Monitor', heartOutline, CURRENT, async () => (await import('@/pregnancy/pregnancyMonitorModalService')).pregnancyMonitorModalService.open(), 'Pregnancy Monitor'),
  modal('timing_analyzer', 'Timing', timeOutline, CURRENT, async () => (await import('@/analysis/timingAnalyzerModalService')).timingAnalyzerModalService.open(), 'Timing Analyzer'),
  modal('conception_advisor', 'Conception', flowerOutline, CURRENT, async () => (await import('@/analysis/conceptionAdvisorModalService')).conceptionAdvisorModalService.open(), 'Conception Advisor'),
  modal('opk_optimizer', 'OPK Optimizer', analyticsOutline, CURRENT, async () => (await import('@/analysis/opkOptimizerModalService')).opkOptimizerModalService.open()),
  modal('data_log', 'Data Log', searchOutline, CURRENT, async () => (await import('@/daydata/dataLogModalService')).dataLogModalService.open(), 'Data Log/Search'),
  modal('long_chart', 'Long Chart', listOutline, CURRENT, async () => (await import('@/analysis/longCyclesModalService')).longCyclesModalService.present(), 'Long Chart Display'),
  modal('lightbox', 'Lightbox', cameraOutline, CURRENT, async () => (await import('@/photos/lightboxModalService')).lightboxModalService.open(), 'Lightbox/Line Reader'),
  modal('weight_chart', 'Weight Chart', scaleOutline, CURRENT, async () => (await sharedOpener('openWeightChartModal'))()),
  modal('chart_overlay', 'Chart Overlay', layersOutline, COMPARISON, async () => (await import('@/charts/overlayModalService')).overlayModalService.open()),
  modal('chart_duo', 'Chart Duo', gitCompareOutline, COMPARISON, async () => (await import('@/charts/chartDuoModalService')).chartDuoModalService.open()),
  navigate('compare_charts', 'Compare Charts', copyOutline, COMPARISON, '/tabs/charts?showSecondChart=true'),
  modal('charts_like_mine', 'Charts Like Mine', copyOutline, COMPARISON, async () => (await import('@/galleries/chartGalleryModalService')).chartGalleryModalService.open({ mode: 'charts-like-mine' })),
  modal('data_grapher', 'Data Grapher', barChartOutline, COMPARISON, async () => (await import('@/analysis/dataGrapherModalService')).openDataGrapherModal()),
  modal('trigger_analysis', 'Trigger Analysis', trendingUpOutline, COMPARISON, async () => (await sharedOpener('triggerAnalysisModalService')).open()),
  modal('periods_analyzer', 'Periods Analyzer', calendarOutline, COMPARISON, async () => (await sharedOpener('periodsAnalyzerModalService')).open(), 'Periods/Bleeding Analyzer'),
  modal('signs_analyzer', 'Signs Analyzer', eyeOutline, COMPARISON, async () => (await sharedOpener('signsAnalyzerModalService')).open()),
  modal('signs_cloud', 'Signs Cloud', cloudOutline, COMPARISON, async () => (await import('@/analysis/signsCloudModalService')).signsCloudModalService.open(), 'Signs/Meds Cloud'),
  modal('temp_ribbon', 'Temp Ribbon', thermometerOutline, COMPARISON, async () => (await import('@/analysis/tempRibbonModalService')).tempRibbonModalService.open(), 'Temperature Ribbon'),
  modal('cycle_planner', 'Cycle Planner', calendarOutline, STATS, async () => (await import('@/analysis/cyclePlannerModalService')).openCyclePlannerModal(), 'Cycle & Due Date Planner'),
  modal('cycle_statistics', 'Cycle Statistics', podiumOutline, STATS, async () => (await import('@/analysis/cycleStatisticsModalService')).openCycleStatisticsModal()),
  modal('stats_graphs', 'Stats Graphs', statsChartOutline, STATS, async () => (await import('@/analysis/statsGraphsModalService')).statsGraphsModalService.open()),
  modal('chart_thumbnails', 'Thumbnails', gridOutline, STATS, async () => (await sharedOpener('openChartThumbnailsModal'))(), 'Chart Thumbnails'),
  modal('cycle_regularity', 'Regularity', checkmarkCircleOutline, STATS, async () => (await sharedOpener('openCycleRegularityModal'))(), 'Cycle Regularity Analyzer'),
  // The app has no settings tab: the button opens the settings hub, as the server's "settings" link does.
  modal('settings', 'Settings', settingsOutline, SETTINGS, async () => (await import('@/core/settings/settingsModalService')).settingsModalService.open()),
  modal('color_theme', 'Color Theme', colorPaletteOutline, SETTINGS, async () => (await import('@/core/theme/themeSelectionModalService')).themeSelectionModalService.open()),
  modal('charts_management', 'Charts Mgmt', folderOutline, SETTINGS, async () => (await import('@/charts/chartManagementModalService')).chartManagementModalService.open(), 'Charts Management'),
];

/** The ribbon's buttons by id. */
export const ribbonActionMap: ReadonlyMap<string, RibbonAction> = new Map(ribbonCatalogue.map((action) => [action.id, action]));

export interface RibbonActionGroup {
  /**
   * The matching key taken from the entries; label below is the heading to show.
   */
  category: string;
  label: string;
  /**
   * Holds the catalogue's own entries in catalogue order. The arrays are built once and shared, so
   * copy a group before narrowing it, as addableGroups does.
   */
  items: RibbonAction[];
}

/**
 * The order of these pairs is the order of the groups. A new category needs a row here, or its
 * buttons cannot be offered for adding.
 */
const GROUPS: Array<[string, string]> = [
  [QUICK, 'Quick Actions'],
  [TABS, 'Tabs'],
  [COMMUNITY, 'Community'],
  [CURRENT, 'Analysis - Current Data'],
  [COMPARISON, 'Analysis - Comparison'],
  [STATS, 'Analysis - Statistics'],
  [SETTINGS, 'Settings'],
];

/** The seven groups of the catalogue, for the list of buttons to add. */
export const ribbonActionGroups: readonly RibbonActionGroup[] = GROUPS.map(([category, label]) => ({
  category,
  label,
  items: ribbonCatalogue.filter((action) => action.category === category),
}));
