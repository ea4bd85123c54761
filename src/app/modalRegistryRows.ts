/*
 * Builds the table that turns the modal keys of in-app links into rows a registry can act on. A
 * row takes one of two shapes: it either carries a loader with optional fixed props, or an opener
 * that brings up the screen itself. The helpers only wrap functions, so building the table starts
 * no dynamic import; a chunk is asked for when a row's load or open is called. The forum rows at
 * the end stand apart from the table and hold bare import functions.
 */
import type { Component } from 'vue';
import type { ModalRegistryRow } from '@/core/modals/modalRegistry';
import { isFrameablePage } from '@/core/modals/webPageAddress';

/**
 * The shape of a dynamic import of a .vue file, whose component sits under default. It has to be a
 * function: a bare import() in a row would start loading as soon as this module is evaluated.
 */
type Loader = () => Promise<{ default: Component }>;

/**
 * Makes a row for a component that is shown with fixed props. The props object is created once,
 * when the table is built, and not anew for each opening. A row given no props still has the key,
 * with the value undefined.
 */
function screen(load: Loader, props?: Record<string, unknown>): ModalRegistryRow {
  // Takes the component out of the module, so that load resolves to the component itself, unlike
  // the raw Loader. A failed import rejects through load to whoever called it.
  return { load: async () => (await load()).default, props };
}

/**
 * Makes a row for a screen that has a modal service of its own. Such a row has no load, props or
 * acceptParam, and since open takes no arguments, whatever the screen needs has to come from its
 * service. In the rows below the service module is imported first, and the promise then settles
 * with the result of that service's open().
 */
function opener(open: () => Promise<unknown>): ModalRegistryRow {
  return { open };
}

// A link may name a page of the web site, but no address elsewhere.
const siteAddressesOnly = (name: string, value: string): boolean => name !== 'url' || isFrameablePage(value);

/**
 * Makes a row that shows one page of the site in the shared WebPageModal. The 'privacy-policy'
 * row, for example, gets the props { title: 'Privacy Policy', page: 'privacy' }, and the
 * 'terms-of-service' row loads the same component with other props.
 */
function webPage(title: string, page: string): ModalRegistryRow {
  // The spread keeps load and props from screen() and adds the parameter check. For a parameter
  // named 'title' the check answers true without looking at the value; for 'url' the answer is
  // that of isFrameablePage.
  return { ...screen(() => import('@/core/components/WebPageModal.vue'), { title, page }), acceptParam: siteAddressesOnly };
}

/** Every modal key of in-app links; each screen loads on first use. */
export const modalRegistryRows: Record<string, ModalRegistryRow> = {
  // These keys always go through their screen's own opener, without the link's parameters.
  signsAnalyzer: opener(async () => (await import('@/analysis/standaloneModalServices')).signsAnalyzerModalService.open()),
  triggerAnalysis: opener(async () => (await import('@/analysis/standaloneModalServices')).triggerAnalysisModalService.open()),
  'weight-chart': opener(async () => (await import('@/analysis/standaloneModalServices')).weightChartModalService.open()),
  periodsAnalyzer: opener(async () => (await import('@/analysis/standaloneModalServices')).periodsAnalyzerModalService.open()),
  cycleRegularity: opener(async () => (await import('@/analysis/standaloneModalServices')).cycleRegularityModalService.open()),
  ribbonCustomize: opener(async () => (await import('@/home/ribbonCustomizeModalService')).ribbonCustomizeModalService.open()),

  'chart-picker': screen(() => import('@/charts/ChartPickerModal.vue')),
  'interpretation-detail': screen(() => import('@/analysis/InterpretationModal.vue')),
  'cycle-statistics': screen(() => import('@/analysis/CycleStatisticsModal.vue')),
  pregnancyMonitor: screen(() => import('@/pregnancy/PregnancyMonitor.vue')),
  pregnancyTracker: screen(() => import('@/pregnancy/PregnancyModal.vue')),
  cyclePlanner: screen(() => import('@/analysis/CyclePlannerModal.vue')),
  'detector-override': screen(() => import('@/charts/DetectorOverrideModal.vue')),
  lightbox: screen(() => import('@/photos/LightboxModal.vue')),
  'forum-settings': screen(() => import('@/forums/ForumSettings.vue')),
  // A viewer of its own modal: its Back closes that modal.
  faq: screen(() => import('@/learning/FaqModal.vue'), { isOpen: true, isNested: true }),
  'charting-homepage': screen(() => import('@/charts/ChartingHomePageModal.vue')),
  'intro-videos': screen(() => import('@/learning/IntroVideosModal.vue')),
  'forum-charter': screen(() => import('@/forums/ForumCharterModal.vue')),
  'auth-error': screen(() => import('@/accounts/AuthErrorModal.vue')),
  'contact-support': screen(() => import('@/learning/ContactSupportModal.vue')),
  'password-reset': screen(() => import('@/accounts/PasswordResetDialog.vue'), { isOpen: true }),
  'change-email': screen(() => import('@/accounts/ChangeEmailDialog.vue'), { isOpen: true, currentEmail: '' }),
  'account-on-hold': screen(() => import('@/accounts/AccountOnHoldDialog.vue'), { isOpen: true }),
  settings: screen(() => import('@/core/settings/SettingsModal.vue')),
  'theme-selection': screen(() => import('@/core/theme/ThemeSelectionModal.vue')),
  'temperature-settings': screen(() => import('@/daydata/screens/TemperatureSettingsModal.vue')),
  chartSetup: screen(() => import('@/charts/ChartSetupModal.vue')),
  chartManagement: screen(() => import('@/charts/ChartManagementModal.vue')),
  accountSettings: screen(() => import('@/accounts/AccountSettingsModal.vue')),
  chartDuo: screen(() => import('@/charts/ChartDuoModal.vue')),
  chartGallery: screen(() => import('@/galleries/ChartGalleryModal.vue')),
  chartsLikeMine: screen(() => import('@/galleries/ChartSearch.vue'), { initialMode: 'like-mine' }),
  overlay: screen(() => import('@/charts/OverlayModal.vue')),
  dataImport: screen(() => import('@/wearables/DataImportModal.vue'), { isOpen: true }),
  fertilityReport: screen(() => import('@/photos/FertilityReportModal.vue')),
  healthKit: screen(() => import('@/wearables/HealthKitModal.vue')),
  courseLesson: screen(() => import('@/learning/CourseLessonModal.vue')),
  hptOpkGalleryStats: screen(() => import('@/galleries/HptOpkStatistics.vue')),
  dataGrapher: screen(() => import('@/analysis/DataGrapherModal.vue')),
  timingAnalyzer: screen(() => import('@/analysis/TimingAnalyzerModal.vue')),
  dataCustomizer: screen(() => import('@/daydata/screens/DataEntryCustomizationModal.vue')),
  dashboardCustomize: screen(() => import('@/home/DashboardCustomizeModal.vue')),
  tickerDesigner: screen(() => import('@/charts/TickerDesignerModal.vue')),
  feedback: screen(() => import('@/home/FeedbackModal.vue')),
  checklist: screen(() => import('@/home/ChecklistModal.vue')),
  'interpretation-game': screen(() => import('@/learning/InterpretationGameModal.vue')),
  quickPeriodEntry: screen(() => import('@/daydata/screens/QuickPeriodEntryModal.vue')),
  csvImport: screen(() => import('@/wearables/CSVImportModal.vue')),
  fitbit: screen(() => import('@/wearables/FitbitSettingsModal.vue')),
  oura: screen(() => import('@/wearables/OuraSettingsModal.vue')),
  'privacy-policy': webPage('Privacy Policy', 'privacy'),
  'terms-of-service': webPage('Terms of Service', 'terms'),
};

/** The forum screens that open one another, handed to the forums' openers at start. */
export const forumScreenRows = {
  // Not wrapped in screen(), so the promise resolves to the whole module and the receiver has to
  // read default from it.
  browse: () => import('@/forums/ForumCategory.vue'),
  detail: () => import('@/forums/ForumDetail.vue'),
};
