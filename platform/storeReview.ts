import * as StoreReview from 'expo-store-review';

/** The app store's own review prompt; the store decides whether it actually shows. */
export const storeReview = {
  isAvailable: (): Promise<boolean> => StoreReview.isAvailableAsync(),
  request: (): Promise<void> => StoreReview.requestReview(),
};
