// The app store's review prompt, with the store's page as the fallback.

export interface StoreReviewPort {
  requestReview(): Promise<unknown>;
  openStorePage(): Promise<unknown>;
}
