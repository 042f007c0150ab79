/** A browser has no app store to ask. */
export const storeReview = {
  isAvailable: async (): Promise<boolean> => false,
  request: async (): Promise<void> => {},
};
