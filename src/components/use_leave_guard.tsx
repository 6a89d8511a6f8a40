import React, { useEffect, useRef, useState } from 'react';
import { type NavigationAction, useNavigation, usePreventRemove } from '@react-navigation/native';

import { ConfirmDialog } from './confirm_dialog';

/** The question asked before the page goes, and its two answers. */
export interface LeaveQuestion {
  readonly title: string;
  readonly message: string;
  /** Leaves: "Discard". */
  readonly confirmLabel: string;
  /** Stays. */
  readonly cancelLabel: string;
  readonly testID: string;
}

export interface LeaveGuardOptions {
  /** Whether leaving the page asks first. */
  readonly guarding: boolean;
  readonly question: LeaveQuestion;
  /**
   * Hears every way out (close button, Escape, back) while guarding; returns true where the page
   * deals with that leaving itself, without the question.
   */
  readonly onLeaving?: (action: NavigationAction) => boolean;
  /** What "Discard" does before the page goes; the page goes once it has settled. */
  readonly onDiscard?: () => Promise<void>;
}

export interface LeaveGuard {
  /** The question, to be drawn by the page. */
  readonly dialog: React.JSX.Element;
  /** Lets the page go without asking from now on (what it held was kept). */
  readonly allowLeaving: () => void;
}

/**
 * While `guarding`, every way out of the page asks first: the cancel answer stays, the confirm
 * answer leaves as asked. Gestures that close the page are held back too.
 */
export function useLeaveGuard({ guarding, question, onLeaving, onDiscard }: LeaveGuardOptions): LeaveGuard {
  const navigation = useNavigation();
  const [asking, setAsking] = useState<NavigationAction | null>(null);
  // Set in a handler and read when the page is about to go, before the next drawing.
  const allowed = useRef(false);
  const [released, setReleased] = useState(false);
  // A way out taken once leaving was allowed: it goes as soon as the page no longer holds it back.
  const pending = useRef<NavigationAction | null>(null);
  const release = (action: NavigationAction) => {
    allowed.current = true;
    pending.current = action;
    setReleased(true);
  };
  usePreventRemove(guarding && !released, ({ data }) => {
    if (allowed.current) release(data.action);
    else if (onLeaving?.(data.action) !== true) setAsking(data.action);
  });
  useEffect(() => {
    const action = pending.current;
    if (!released || action === null) return;
    pending.current = null;
    navigation.dispatch(action);
  }, [released, navigation]);
  const discard = () => {
    const action = asking;
    setAsking(null);
    allowed.current = true;
    void (onDiscard?.() ?? Promise.resolve()).finally(() => {
      if (action !== null) release(action);
    });
  };
  return {
    dialog: (
      <ConfirmDialog
        visible={asking !== null}
        title={question.title}
        message={question.message}
        confirmLabel={question.confirmLabel}
        cancelLabel={question.cancelLabel}
        onConfirm={discard}
        onCancel={() => setAsking(null)}
        testID={question.testID}
      />
    ),
    allowLeaving: () => {
      allowed.current = true;
      setReleased(true);
    },
  };
}
