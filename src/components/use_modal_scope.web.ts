import { type RefObject, useEffect, useRef } from 'react';
import { type View } from 'react-native';

import { boundaryBetween, firstFocusIn, keepTabInside, Shade } from './modal_dom';
import { openModals } from './modal_stack';
import { type ModalScopeOptions, type useModalScope as Native } from './use_modal_scope';

/**
 * A dialog is drawn through a portal and fades in: how often and how long focus tries to enter.
 * The limit is in time, not tries: on a busy device the dialog can take seconds to be drawn.
 */
const RETRY_MS = 30;
const GIVE_UP_MS = 10_000;

const shade = new Shade();

// On the web a view's ref is its DOM element.
const elementOf = (ref: RefObject<View | null> | undefined) =>
  (ref?.current ?? null) as unknown as HTMLElement | null;

/** The newest of React Native's modals: each is drawn in its own layer at the end of the body. */
const lastModal = () => Array.from(document.querySelectorAll('[aria-modal="true"]')).pop() ?? null;

function boundaryOf(options: ModalScopeOptions): Element | null {
  const content = options.content === 'modal' ? lastModal() : elementOf(options.content);
  const outside = elementOf(options.outside);
  if (content === null) return null;
  return outside === null ? content : boundaryBetween(content, outside);
}

/** Hides what is outside the newest open dialog; shows everything again when none is open. */
const followTop = () => shade.follow(openModals.top?.boundary() ?? null);

/**
 * While `open`, everything outside the dialog is inert and hidden from screen readers, Tab goes
 * round its controls and Escape gives `onEscape`. Focus moves into it when it opens and back to
 * the control that had it when it closes. Only the newest of several open dialogs takes part.
 */
export function useModalScope(open: boolean, options: ModalScopeOptions): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    if (!open) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const entry = { escape: () => latest.current.onEscape?.(), boundary: () => boundaryOf(latest.current) };
    const close = openModals.open(entry);
    let giveUpAt = Date.now() + GIVE_UP_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const enter = () => {
      followTop();
      const root = entry.boundary();
      if (root !== null && openModals.top === entry) {
        const { name } = latest.current;
        if (name !== undefined && root.getAttribute('aria-label') === null)
          root.setAttribute('aria-label', name);
        firstFocusIn(root, elementOf(latest.current.initialFocus))?.focus({ preventScroll: true });
        if (root.contains(document.activeElement)) return;
      }
      if (Date.now() < giveUpAt) timer = setTimeout(enter, RETRY_MS);
    };
    // The dialog drawn anew takes away the control that had focus, and focus falls to the page
    // under it: it goes back in.
    let held: Element | null = null;
    const onFocusIn = (event: FocusEvent) => {
      held = event.target instanceof Element ? event.target : null;
    };
    const redrawn = new MutationObserver(() => {
      if (held === null || held.isConnected || openModals.top !== entry) return;
      held = null;
      if (document.activeElement !== null && document.activeElement !== document.body) return;
      clearTimeout(timer);
      giveUpAt = Date.now() + GIVE_UP_MS;
      enter();
    });
    redrawn.observe(document.body, { childList: true, subtree: true });
    document.addEventListener('focusin', onFocusIn, true);
    enter();
    const onKey = (event: KeyboardEvent) => {
      if (openModals.top !== entry) return;
      if (event.key === 'Escape') {
        // Taken even when the dialog stays: the page under it must not close instead.
        event.preventDefault();
        entry.escape();
      } else if (event.key === 'Tab') {
        const root = entry.boundary();
        if (root !== null) keepTabInside(event, root);
      }
    };
    // Capture: the dialog takes its keys before the page and paper's own handlers see them.
    document.addEventListener('keydown', onKey, true);
    return () => {
      clearTimeout(timer);
      redrawn.disconnect();
      document.removeEventListener('focusin', onFocusIn, true);
      document.removeEventListener('keydown', onKey, true);
      close();
      followTop();
      if (opener?.isConnected && opener.closest('[inert]') === null) opener.focus({ preventScroll: true });
    };
  }, [open]);
}

useModalScope satisfies typeof Native;
