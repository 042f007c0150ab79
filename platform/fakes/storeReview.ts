/** Test control for the review-prompt seam: whether a prompt is on offer, and how often it was asked for. */
export const fakeStoreReview = {
  available: true,
  requests: 0,
  failing: null as Error | null,
  reset(): void {
    this.available = true;
    this.requests = 0;
    this.failing = null;
  },
};

export const storeReview = {
  isAvailable: async (): Promise<boolean> => fakeStoreReview.available,
  request: async (): Promise<void> => {
    if (fakeStoreReview.failing) throw fakeStoreReview.failing;
    fakeStoreReview.requests += 1;
  },
};
