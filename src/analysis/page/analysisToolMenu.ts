/*
 * Defines the analysis menu as plain data and picks an icon for each tool. The menu is a list of
 * titled sections whose items carry a title, an action and a type. Icons are derived, not stored:
 * the lower-cased title runs through an ordered list of tests, then the type is looked up, then a
 * fallback applies. Titles are therefore more than display text, and rewording one can change its
 * icon.
 */
import {
  albumsOutline,
  analyticsOutline,
  appsOutline,
  barChartOutline,
  calendarOutline,
  cameraOutline,
  chatbubblesOutline,
  cloudOutline,
  cloudDownloadOutline,
  documentTextOutline,
  eyeOutline,
  flaskOutline,
  gitNetworkOutline,
  globeOutline,
  heartOutline,
  helpCircleOutline,
  imagesOutline,
  layersOutline,
  podiumOutline,
  pulseOutline,
  resizeOutline,
  scaleOutline,
  searchOutline,
  statsChartOutline,
  thermometerOutline,
  timeOutline,
} from 'ionicons/icons';

export type ToolType = 'internal' | 'mobile_page' | 'mobile_chart_overlay' | 'stats_download';

export interface ToolItem {
  title: string;
  action: string;
  /**
   * The union with string widens this to any string, so the compiler does not reject an unknown
   * type; such a tool gets the fallback icon unless its title matches.
   */
  type: ToolType | string;
}

export interface ToolSection {
  title: string;
  items: ToolItem[];
}

/**
 * Builds a menu entry; the type may be left out for internal tools, which are nearly all of them.
 */
const tool = (title: string, action: string, type: ToolType = 'internal'): ToolItem => ({ title, action, type });

/**
 * Array order is the order of the data. The tests expect 9, 10 and 5 items, 24 in all, so adding
 * or removing a tool means changing those counts as well.
 */
export const analysisToolMenu: { version: string; sections: ToolSection[] } = {
  version: '5',
  sections: [
    {
      title: 'Current Data',
      items: [
        tool('Detailed Interpretation', 'interpretation'),
        tool('Pregnancy Monitor', 'pregnancy_monitor'),
        tool('Timing Analyzer', 'bdtiming.php', 'mobile_page'),
        tool('Conception Advisor', 'conception_advisor'),
        tool('OPK Optimizer', 'opk_optimizer'),
        tool('Data Log/Search', 'data_log'),
        tool('Long Chart Display', 'long_cycles'),
        tool('Lightbox/Line Reader', 'lightbox'),
        tool('Weight Chart', 'weight_chart'),
      ],
    },
    {
      title: 'Comparison',
      items: [
        tool('Chart Overlay', 'chart_overlay', 'mobile_chart_overlay'),
        tool('Chart Duo', 'chart_duo'),
        tool('Compare Two Charts', 'compare_charts'),
        tool('Charts Like Mine', 'charts_like_mine'),
        tool('Data Grapher', 'data_grapher'),
        tool('Trigger Analysis', 'trigger_analysis'),
        tool('Periods/Bleeding Analyzer', 'periods_analyzer'),
        tool('Signs Analyzer', 'signs_analyzer'),
        tool('Signs/Meds Cloud', 'signs_cloud'),
        tool('Temperature Ribbon', 'temp_ribbon'),
      ],
    },
    {
      title: 'Statistics & Predictions',
      items: [
        tool('Cycle & Due Date Planner', 'cycle_planner'),
        tool('Cycle Statistics', 'cycle_statistics'),
        tool('Stats Graphs', 'stats_graphs'),
        tool('Chart Thumbnails', 'chart_thumbnails'),
        tool('Cycle Regularity Analyzer', 'cycle_regularity'),
      ],
    },
  ],
};

/** The glyphs of the tools that have one of their own. */
export const toolGlyphs = {
  timing: timeOutline,
  advisor: chatbubblesOutline,
  opk: flaskOutline,
  longChart: resizeOutline,
  gallery: imagesOutline,
  trigger: gitNetworkOutline,
  statistics: podiumOutline,
  thumbnails: appsOutline,
  regularity: pulseOutline,
  download: cloudDownloadOutline,
  fallback: helpCircleOutline,
  chartDuo: albumsOutline,
};

/**
 * Title tests in order of priority: the first that holds wins, so a new entry with a broad word
 * belongs below the narrower ones it could swallow. A title such as "Cloud Search" would get the
 * search icon, because that test stands before the cloud one. The tests are written in lower case
 * and expect a lower-cased title. "Current data" must match in full, while the others look for a
 * part.
 */
const BY_TITLE: Array<[(title: string) => boolean, string]> = [
  [(t) => t === 'current data', documentTextOutline],
  [(t) => t.includes('interpretation'), documentTextOutline],
  [(t) => t.includes('lightbox'), cameraOutline],
  [(t) => t.includes('pregnancy monitor'), heartOutline],
  [(t) => t.includes('timing analyzer'), toolGlyphs.timing],
  [(t) => t.includes('conception advisor'), toolGlyphs.advisor],
  [(t) => t.includes('opk optimizer'), toolGlyphs.opk],
  [(t) => t.includes('data log') || t.includes('search'), searchOutline],
  [(t) => t.includes('long chart'), toolGlyphs.longChart],
  [(t) => t.includes('chart overlay'), layersOutline],
  [(t) => t.includes('chart duo'), layersOutline],
  [(t) => t.includes('charts like mine'), toolGlyphs.gallery],
  [(t) => t.includes('data grapher'), barChartOutline],
  [(t) => t.includes('trigger analysis'), toolGlyphs.trigger],
  [(t) => t.includes('periods') || t.includes('bleeding'), calendarOutline],
  [(t) => t.includes('signs analyzer'), eyeOutline],
  [(t) => t.includes('signs/meds cloud') || t.includes('cloud'), cloudOutline],
  [(t) => t.includes('temperature ribbon'), thermometerOutline],
  [(t) => t.includes('weight chart'), scaleOutline],
  [(t) => t.includes('cycle') && t.includes('planner'), calendarOutline],
  [(t) => t.includes('cycle statistics'), toolGlyphs.statistics],
  [(t) => t.includes('stats graphs'), statsChartOutline],
  [(t) => t.includes('thumbnails'), toolGlyphs.thumbnails],
  [(t) => t.includes('regularity'), toolGlyphs.regularity],
];

/**
 * Used when no title test holds. Its keys are the four values of ToolType, so a new type needs an
 * entry here to avoid the fallback.
 */
const BY_TYPE: Record<string, string> = {
  internal: analyticsOutline,
  mobile_page: globeOutline,
  mobile_chart_overlay: layersOutline,
  stats_download: toolGlyphs.download,
};

/** The icon of a tool: by its title first, then by its type. */
export function toolIconForItem(item: ToolItem): string {
  // "Cycle & Due Date Planner" becomes "cycle & due date planner", passes the test for both
  // "cycle" and "planner" and gets the calendar, without its type being read.
  const title = item.title.toLowerCase();
  const byTitle = BY_TITLE.find(([test]) => test(title));
  if (byTitle) return byTitle[1];
  return BY_TYPE[item.type] ?? toolGlyphs.fallback;
}

/** The icon a menu row shows: Chart Duo has a fixed one of its own. */
export function menuIconForItem(item: ToolItem): string {
  // The title is checked before the shared lookup, which would answer with the layers glyph.
  // Callers of toolIconForItem still get that one.
  return item.title.toLowerCase().includes('chart duo') ? toolGlyphs.chartDuo : toolIconForItem(item);
}
