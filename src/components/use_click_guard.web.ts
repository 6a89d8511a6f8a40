import { type RefObject, useEffect } from 'react';
import { type View } from 'react-native';

import { type useClickGuard as Native } from './use_click_guard';

// How far the pointer may travel between press and release for the release to be a click.
const TAP_SLOP = 10;

/**
 * Keeps a drag or a swipe that ends over a card from counting as a tap on it. In the browser a
 * press becomes a click when the pointer is released over the element it went down on, which a
 * card that travels with the pointer always is; a release after travelling is not let through.
 */
export function useClickGuard(ref: RefObject<View | null>): void {
  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    let start: { x: number; y: number } | null = null;
    let travelled = false;
    const down = (event: PointerEvent) => {
      start = { x: event.clientX, y: event.clientY };
      travelled = false;
    };
    const move = (event: PointerEvent) => {
      if (start !== null && Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP) {
        travelled = true;
      }
    };
    const click = (event: MouseEvent) => {
      if (travelled) {
        event.stopPropagation();
        event.preventDefault();
      }
      start = null;
      travelled = false;
    };
    node.addEventListener('pointerdown', down, true);
    node.addEventListener('pointermove', move, true);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('pointerdown', down, true);
      node.removeEventListener('pointermove', move, true);
      node.removeEventListener('click', click, true);
    };
  }, [ref]);
}

useClickGuard satisfies typeof Native;
