import { type RefObject, useEffect, useRef } from 'react';
import { AccessibilityInfo, type HostInstance, type View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { type Clock } from '../platform/clock/clock_port';
import { log } from '../platform/log/log';

import { useModalOpen } from '../components/modal_stack';

/** What the player shows, for the focus to follow it. */
export interface FollowFocusTargets {
  /** The view around the player's content: the web finds the title in it. */
  player: RefObject<View | null>;
  /**
   * What devices move the screen reader to: the first of these that is drawn (the activity's
   * title, the completion screen's "Home").
   */
  targets: readonly RefObject<HostInstance | null>[];
  /** Frames and time, for the wait before a device's screen reader is moved. */
  clock: Clock;
}

// The screen reader settles on a view of its own choosing when the focused Done goes away; moving
// it once the new content has been drawn for a moment keeps it from taking the focus back.
const SETTLE_MS = 150;

/** Whether a screen reader is on right now, kept up to date; false until the system answers. */
function useScreenReaderOn(): RefObject<boolean> {
  const on = useRef(false);
  useEffect(() => {
    let heard = false;
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', (enabled) => {
      heard = true;
      on.current = enabled;
    });
    AccessibilityInfo.isScreenReaderEnabled().then(
      (enabled) => {
        // A change heard meanwhile is newer than this answer.
        if (!heard) on.current = enabled;
      },
      (error: unknown) => log.error('The screen reader state is unknown', error),
    );
    return () => subscription.remove();
  }, []);
  return on;
}

/**
 * When the player moves on to another `step` (the next activity, the completion screen) while a
 * screen reader is on and the player is the top page with no dialog over it, the screen reader
 * goes to the new step's title, or to "Home" on the completion screen, so that it says what comes
 * now instead of wherever it lands when the pressed Done goes.
 */
export function useFollowFocus(step: string, { targets, clock }: FollowFocusTargets): void {
  const screenReaderOn = useScreenReaderOn();
  const focused = useIsFocused();
  const modalOpen = useModalOpen();
  // Read when the wait is over: what is drawn and on top then, not when the step changed.
  const latest = useRef({ targets, onTop: focused && !modalOpen });
  useEffect(() => {
    latest.current = { targets, onTop: focused && !modalOpen };
  });

  const shown = useRef(step);
  useEffect(() => {
    if (shown.current === step) return undefined;
    shown.current = step;
    const since = clock.monotonic();
    const stop = clock.onFrame(() => {
      if (clock.monotonic() - since < SETTLE_MS) return;
      stop();
      const { targets: drawn, onTop } = latest.current;
      const view = drawn.map((target) => target.current).find((current) => current !== null);
      if (view === undefined || !onTop || !screenReaderOn.current) return;
      AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
    });
    return stop;
  }, [step, clock, screenReaderOn]);
}
