/*
 * Connects the shared link handlers to the app's screens by handing them tables of callbacks.
 * connectLinkServices fills the modal registry, configures the app and banner handlers, and only
 * then gives the router to the app and FAQ handlers. A callback that needs a subsystem imports its
 * module when called and passes the call on to the service found there. Two pieces of work are
 * started without being waited for, so the function returns before they have finished.
 */
import type { App } from 'vue';
import type { Router } from 'vue-router';
import { appLinkHandler } from '@/core/links/appLinkHandler';
import { bannerLinkHandler } from '@/core/links/bannerLinkHandler';
import { presentModal } from '@/core/modals/presentModal';
import { appLinksDirective, faqLinksDirective } from '@/core/links/contentLinks';
import { faqLinkHandler } from '@/core/links/faqLinkHandler';
import { connectFaqViewer } from '@/core/links/faqViewer';
import { windowOpenInterceptor } from '@/core/links/windowOpenInterceptor';
import { modalRegistry } from '@/core/modals/modalRegistry';
import { faqModalService } from '@/learning/faqModalService';
import { featureRoutes } from './featureRoutes';
import { forumScreenRows, modalRegistryRows } from './modalRegistryRows';

/**
 * Takes over `window.open`, registers the directives of server HTML and connects the link handlers to the
 * screens and services of every subsystem, with the router. It runs before the first signed-in screen draws
 * (no screen before one shows server HTML or opens windows), so none of it weighs on the first screen. Each
 * service loads only when a link asks for it.
 */
export function connectLinkServices(router: Router, app: App): void {
  connectFaqViewer((path) => faqModalService.open(path));
  windowOpenInterceptor.initialize();
  app.directive('faq-links', faqLinksDirective);
  app.directive('app-links', appLinksDirective);
  // The modal keys that `featureRoutes` names are rows of this table, so it is filled before the
  // handler that receives those routes is configured and started.
  modalRegistry.register(modalRegistryRows);
  // Not awaited: the forum rows are handed over once the forum chunk has arrived, which is after
  // this function has returned.
  void import('@/forums/forumScreens').then(({ provideForumScreens }) => provideForumScreens(forumScreenRows));
  // Has to come before `init` below, so that the routes and callbacks are in place when the
  // handler starts.
  appLinkHandler.configure({
    featureRoutes,
    openCourseList: async () => (await import('@/learning/courseModalService')).courseModalService.open(),
    // The service and the notification type come from the same module, so one import serves both.
    // The promise of the dismissal is returned, so a caller can wait for it.
    dismissCourseNotification: async () => {
      const { feedbackService, NotificationTypes } = await import('@/home/feedbackService');
      return feedbackService.dismissNotification(NotificationTypes.COURSE_NOTIFICATION);
    },
    getSignedVideoUrl: async (videoId) => (await import('@/learning/youtubeAPI')).youtubeAPI.getSignedUrl(videoId),
    // Returns nothing at once, unlike its async neighbours: the import and the call run on their
    // own, and a caller cannot wait for them.
    hideReviewBanner: () => {
      void import('@/home/feedbackEventService').then(({ feedbackEventService }) => feedbackEventService.hideReviewUntilRefresh());
    },
    requestReview: async () => (await import('@/home/reviewService')).reviewService.requestReview(),
    skipReview: async () => (await import('@/home/reviewService')).reviewService.handleSkip(),
  });
  bannerLinkHandler.configure({
    router: {
      push: (path) => router.push(path),
      replace: (path) => router.replace(path),
      // Reads the route anew on each call, so the answer follows navigation. `path` carries
      // neither query nor hash.
      currentPath: () => router.currentRoute.value.path,
    },
    openForums: async () => (await import('@/forums/forumModalService')).forumModalService.open(),
    openSettings: async () => (await import('@/core/settings/settingsModalService')).settingsModalService.open(),
    openAccount: async () => (await import('@/accounts/accountSettingsModalService')).accountSettingsModalService.open(),
    openHealthSettings: async () => (await import('@/wearables/healthKitModalService')).healthKitModalService.open(),
    openAddCustomData: async (category) =>
      presentModal((await import('@/daydata/screens/AddCustomDataModal.vue')).default, { props: { preselectedCategory: category } }),
    requestReview: async () => (await import('@/home/reviewService')).reviewService.requestReview(),
    skipReview: async () => (await import('@/home/reviewService')).reviewService.handleSkip(),
    hideReviewBanners: () => {
      void import('@/home/feedbackEventService').then(({ feedbackEventService }) => feedbackEventService.hideReviewUntilRefresh());
    },
    confirmEmail: async () => (await import('@/home/emailVerificationAPI')).emailVerificationAPI.confirmEmail(),
    // The address from the link becomes the modal's `currentEmail`, and the modal is opened in its
    // `update` mode.
    updateEmail: async (address) =>
      (await import('@/home/emailVerificationModalService')).emailVerificationModalService.open({ currentEmail: address, initialMode: 'update' }),
    removeSystemMessage: (id) => {
      void import('@/home/systemMessageHandler').then(({ systemMessageHandler }) => systemMessageHandler.removeMessage(id));
    },
  });
  // The returned promise is dropped on purpose with `void`, so the FAQ handler below gets the
  // router without waiting for this one.
  void appLinkHandler.init(router);
  faqLinkHandler.initialize(router);
}
