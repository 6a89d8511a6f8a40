/** What the keys + and - do: add or take away time. */
export type TimeKeys = { onMore: () => void; onLess: () => void };

/** Devices have no keyboard shortcuts for the player: the buttons are there. */
export function useTimeKeys(_keys: TimeKeys): void {}
