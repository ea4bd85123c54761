let reviewHidden = false;

/** Home's notices between screens: the review banner stays hidden once rated or skipped, until the next refresh. */
export const feedbackEventService = {
  hideReviewUntilRefresh(): void {
    reviewHidden = true;
  },
  isReviewHidden(): boolean {
    return reviewHidden;
  },
  /** Decides whether a review invitation may show; the review prompt's rules arrive with it, until then it waits for nothing. */
  async checkReviewEligibility(): Promise<void> {
    return undefined;
  },
};
