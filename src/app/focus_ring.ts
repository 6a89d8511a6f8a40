import { type FocusRingColors } from '../util/theming/focus_ring_colors';

/** Devices draw their own focus; only the web needs one set. */
export function applyFocusRing(_colors: FocusRingColors): void {}
