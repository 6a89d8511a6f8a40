import { type RefObject } from 'react';
import { type View } from 'react-native';

/** What the keys + and - do: add or take away time, while `scope` (the buttons) can be used. */
export type TimeKeys = { onMore: () => void; onLess: () => void; scope: RefObject<View | null> };

/** Devices have no keyboard shortcuts for the player: the buttons are there. */
export function useTimeKeys(_keys: TimeKeys): void {}
