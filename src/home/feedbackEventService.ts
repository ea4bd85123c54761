import { ref } from 'vue';
import { appEventService } from '@/core/events/appEventService';
import { reviewService } from './reviewService';

const reviewHidden = ref(false);
let throttleChecked = false;

/** Ties the notifications and the review prompt to Home's banners for the run of the app. */
export const feedbackEventService = {
  hideReviewUntilRefresh(): void {
    reviewHidden.value = true;
  },
  isReviewHidden(): boolean {
    return reviewHidden.value;
  },
  /** Once a run: hides the review invitation while throttled, or asks the store at once on an afternoon return. */
  async checkReviewEligibility(): Promise<void> {
    if (throttleChecked) return;
    throttleChecked = true;
    try {
      if (!(await reviewService.shouldShowBanner())) {
        reviewHidden.value = true;
        return;
      }
      if (await reviewService.shouldTriggerDirectReview()) {
        await reviewService.triggerDirectReview();
        reviewHidden.value = true;
      }
    } catch (error) {
      console.error('[FeedbackEventService] Error checking review eligibility:', error);
    }
  },
  triggerBannerReload(): void {
    void appEventService.emit('reload-banners').catch((error: unknown) => console.error('[FeedbackEventService] Banner reload failed:', error));
  },
  /** Tests start each run afresh. */
  resetForTests(): void {
    reviewHidden.value = false;
    throttleChecked = false;
  },
};
