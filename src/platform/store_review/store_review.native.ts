import * as StoreReview from 'expo-store-review';

import { type StoreReview as StoreReviewPort } from './store_review_port';

/** expo-store-review: the App Store's and Google Play's in-app review prompt. */
export const storeReview = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
} satisfies StoreReviewPort;
