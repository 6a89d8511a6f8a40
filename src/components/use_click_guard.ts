import { type RefObject } from 'react';
import { type View } from 'react-native';

/**
 * Keeps a drag or a swipe that ends over a card from counting as a tap on it. On devices the
 * gesture handler already cancels the touch when its gesture takes over, so there is nothing to do.
 */
export function useClickGuard(_ref: RefObject<View | null>): void {}
