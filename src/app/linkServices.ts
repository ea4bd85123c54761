import { appLinkHandler, type LinkRouter } from '@/core/links/appLinkHandler';
import { faqLinkHandler } from '@/core/links/faqLinkHandler';
import { modalRegistry } from '@/core/modals/modalRegistry';
import { featureRoutes } from './featureRoutes';
import { modalRegistryRows } from './modalRegistryRows';

/**
 * Connects the link handler to the screens and services of every subsystem and hands it the router, before
 * the first link can arrive. Each service loads only when a link asks for it.
 */
export function connectLinkServices(router: LinkRouter): void {
  modalRegistry.register(modalRegistryRows);
  appLinkHandler.configure({
    featureRoutes,
    openCourseList: async () => (await import('@/learning/courseModalService')).courseModalService.open(),
    dismissCourseNotification: async () => {
      const { feedbackService, NotificationTypes } = await import('@/home/feedbackService');
      return feedbackService.dismissNotification(NotificationTypes.COURSE_NOTIFICATION);
    },
    getSignedVideoUrl: async (videoId) => (await import('@/learning/youtubeAPI')).youtubeAPI.getSignedUrl(videoId),
    hideReviewBanner: () => {
      void import('@/home/feedbackEventService').then(({ feedbackEventService }) => feedbackEventService.hideReviewUntilRefresh());
    },
    requestReview: async () => (await import('@/home/reviewService')).reviewService.requestReview(),
    skipReview: async () => (await import('@/home/reviewService')).reviewService.handleSkip(),
  });
  void appLinkHandler.init(router);
  faqLinkHandler.initialize(router);
}
