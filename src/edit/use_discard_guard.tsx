import React, { useEffect, useRef, useState } from 'react';
import { type NavigationAction, useNavigation } from '@react-navigation/native';

import { ConfirmDialog } from '../components/confirm_dialog';

export interface DiscardGuard {
  /** The question, to be drawn by the editor page. */
  dialog: React.JSX.Element;
  /** Lets the page go without asking: its changes were saved. */
  allowLeaving: () => void;
}

/**
 * While the editor holds changes, every way out of the page (its close button, Escape, the back
 * button) asks "Discard changes?" first; "Keep editing" stays, "Discard" leaves as asked.
 */
export function useDiscardGuard(changed: boolean): DiscardGuard {
  const navigation = useNavigation();
  const [leaving, setLeaving] = useState<NavigationAction | null>(null);
  const allowed = useRef(false);
  const latest = useRef(changed);
  useEffect(() => {
    latest.current = changed;
  }, [changed]);
  // Read when the page is about to go, not when the listener was set: refs, not render values.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (allowed.current || !latest.current) return;
        event.preventDefault();
        setLeaving(event.data.action);
      }),
    [navigation],
  );
  const discard = () => {
    const action = leaving;
    setLeaving(null);
    allowed.current = true;
    if (action !== null) navigation.dispatch(action);
  };
  return {
    dialog: (
      <ConfirmDialog
        visible={leaving !== null}
        title="Discard changes?"
        message="What you changed on this page has not been saved."
        confirmLabel="Discard"
        cancelLabel="Keep editing"
        onConfirm={discard}
        onCancel={() => setLeaving(null)}
        testID="editor-discard-dialog"
      />
    ),
    allowLeaving: () => {
      allowed.current = true;
    },
  };
}
