import { type StoreReview } from './store_review_port';

/** Browsers have no review prompt; the store page opens instead. */
export const storeReview = {
  isAvailable: async () => false,
  requestReview: () => Promise.reject(new Error('No review prompt in a browser')),
} satisfies StoreReview;
