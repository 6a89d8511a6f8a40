/** Devices draw their own focus; only the web needs one set. */
export function applyFocusRing(_color: string): void {}
