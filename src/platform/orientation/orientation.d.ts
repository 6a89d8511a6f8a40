import { type Orientation } from './orientation_port';

/** Resolved by the bundler to orientation.native.ts or orientation.web.ts. */
export declare const orientation: Orientation;
