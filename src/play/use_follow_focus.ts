import { type RefObject } from 'react';
import { type View } from 'react-native';

/**
 * Keeps the keyboard focus with the player when its content changes under it. Devices move the
 * screen reader to the new content themselves when the focused control goes.
 */
export function useFollowFocus(_player: RefObject<View | null>, _step: string): void {}
