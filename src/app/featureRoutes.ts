import type { FeatureRoute } from '@/core/links/featureRoutes';

/*
 * Feature paths of in-app links, in the order they are tried. The backend names screens by the paths of an
 * earlier app; most of them are modal screens here, so each row leads to the tab, the modal key or the
 * opener of the screen it names, never to a path the router does not have.
 */
export const featureRoutes: readonly FeatureRoute[] = [
  { key: 'charts', target: { route: '/tabs/charts' } },
  { key: 'data', target: { route: '/tabs/data' } },
  // The Data page reads its day from the query: the date segment is passed on as `date`.
  { key: 'data/:date', target: { route: '/tabs/data' } },
  { key: 'interpretation', target: { modal: 'interpretation-detail' } },
  { key: 'dashboard', target: { route: '/tabs/home' } },
  { key: 'analysis', target: { route: '/tabs/analysis' } },
  { key: 'analysis/stats', target: { modal: 'cycle-statistics' } },
  { key: 'analysis/signs-analyzer', target: { modal: 'signsAnalyzer' } },
  {
    key: 'analysis/signs-cloud',
    target: { open: async () => (await import('@/analysis/signsCloudModalService')).signsCloudModalService.open() },
  },
  {
    key: 'analysis/temp-ribbon',
    target: { open: async () => (await import('@/analysis/tempRibbonModalService')).tempRibbonModalService.open() },
  },
  {
    key: 'analysis/opk-optimizer',
    target: { open: async () => (await import('@/analysis/opkOptimizerModalService')).opkOptimizerModalService.open() },
  },
  { key: 'analysis/pregnancy-monitor', target: { modal: 'pregnancyMonitor' } },
  { key: 'analysis/weight-chart', target: { modal: 'weight-chart' } },
  { key: 'analysis/data-grapher', target: { modal: 'dataGrapher' } },
  { key: 'analysis/timing', target: { modal: 'timingAnalyzer' } },
  { key: 'settings', target: { modal: 'settings' } },
  { key: 'settings/chart', target: { modal: 'chartSetup' } },
  {
    key: 'reminders',
    target: { open: async () => (await import('@/home/remindersModalService')).remindersModalService.open() },
  },
  { key: 'forum', target: { open: async () => (await import('@/forums/forumModalService')).forumModalService.open() } },
  {
    key: 'forum/topic/:id',
    target: {
      open: async ({ id }) => {
        const topic = Number(id);
        // A topic number that is none leads to the forum home rather than to an empty topic.
        if (!Number.isInteger(topic) || topic <= 0) return (await import('@/forums/forumModalService')).forumModalService.open();
        return (await import('@/forums/openers/topicModalService')).topicModalService.open(topic);
      },
    },
  },
  { key: 'course/lesson', target: { route: '/course/lesson' } },
  {
    key: 'search',
    target: {
      open: async () => {
        const [{ presentModal }, { default: SearchModal }] = await Promise.all([
          import('@/core/modals/presentModal'),
          import('@/learning/SearchModal.vue'),
        ]);
        return presentModal(SearchModal, { props: { initialQuery: '' } });
      },
    },
  },
  { key: 'faq', target: { route: '/tabs/faq/' } },
  { key: 'help', target: { open: async () => (await import('@/learning/helpSupportModalService')).helpSupportModalService.open() } },
  // The settings hub carries the app's version and legal pages.
  { key: 'about', target: { modal: 'settings' } },
];
