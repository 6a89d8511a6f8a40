import { type Orientation } from './orientation_port';

/** A browser page follows its window; browsers allow a lock only in full screen, so none is asked. */
export const orientation = {
  lockPortraitUp: async () => {},
} satisfies Orientation;
