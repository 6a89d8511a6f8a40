import { type StoreReview } from './store_review_port';

/** Resolved by the bundler to store_review.native.ts or store_review.web.ts. */
export declare const storeReview: StoreReview;
