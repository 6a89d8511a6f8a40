import { useEffect, useRef } from 'react';

import { tabbablesIn } from '../components/modal_dom';
import { type FollowFocusTargets, type useFollowFocus as Native } from './use_follow_focus';

/** The title of what the player shows now, else its first control. */
function targetIn(root: HTMLElement): HTMLElement | undefined {
  const title = root.querySelector<HTMLElement>('[role="heading"]');
  if (title === null) return tabbablesIn(root)[0];
  // A heading takes focus only with a tab index; -1 keeps it out of the tab order.
  if (title.getAttribute('tabindex') === null) title.setAttribute('tabindex', '-1');
  return title;
}

/**
 * When the player opens, and when it moves on to another `step` (the next activity, the completion
 * screen) while the focus is in it, focus goes to the step's title, else its first control, so that
 * a screen reader says what comes now. The pressed Done (or Start, on the page below) goes away,
 * which leaves the focus on the body: that counts as in the player. Focus elsewhere (an open
 * dialog) stays where it is.
 */
export function useFollowFocus(step: string, { player }: FollowFocusTargets): void {
  const shown = useRef<string>(undefined);
  useEffect(() => {
    if (shown.current === step) return;
    shown.current = step;
    // On the web a view's ref is its DOM element.
    const root = player.current as unknown as HTMLElement | null;
    const active = document.activeElement;
    if (root === null || (active !== null && active !== document.body && !root.contains(active))) return;
    targetIn(root)?.focus({ preventScroll: true });
  }, [player, step]);

  // Opening, the pressed Start still has the focus until the page under the player turns inert
  // and lets it go to the body; then it comes here.
  useEffect(() => {
    const opener = document.activeElement;
    const root = player.current as unknown as HTMLElement | null;
    if (!(opener instanceof HTMLElement) || opener === document.body || root?.contains(opener) !== false) {
      return undefined;
    }
    const follow = (event: FocusEvent) => {
      if (event.relatedTarget === null) targetIn(root)?.focus({ preventScroll: true });
    };
    opener.addEventListener('focusout', follow, { once: true });
    return () => opener.removeEventListener('focusout', follow);
  }, [player]);
}

useFollowFocus satisfies typeof Native;
