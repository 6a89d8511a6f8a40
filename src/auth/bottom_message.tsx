import React, { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { type Cubit } from '../bloc/cubit';

/** One message at the bottom of the screen; a new id is a new message. */
export interface ShownMessage {
  readonly text: string;
  readonly id: number;
}

const SHOWN_MS = 4000;

/**
 * At every new state of `holder` for which `messageOf` gives a text, the message shown is hidden
 * and the new one shown.
 */
export function useBottomMessage<S>(
  holder: Cubit<S>,
  messageOf: (state: S) => string | undefined,
): [ShownMessage | undefined, () => void] {
  const [message, setMessage] = useState<ShownMessage>();
  useEffect(
    () =>
      holder.listen((state) => {
        const text = messageOf(state);
        if (text !== undefined) setMessage((shown) => ({ text, id: (shown?.id ?? 0) + 1 }));
      }),
    // The rule is fixed per form; only a new holder needs a new subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [holder],
  );
  return [message, () => setMessage(undefined)];
}

export interface BottomMessageProps {
  message: ShownMessage | undefined;
  onDismiss: () => void;
}

/** The snack bar of a form: the inverse of the theme, light on a dark theme and dark on a light one. */
export function BottomMessage({ message, onDismiss }: BottomMessageProps): React.JSX.Element | null {
  if (message === undefined) return null;
  // A new key replaces the shown bar instead of changing its text in place.
  return (
    <Snackbar key={message.id} visible onDismiss={onDismiss} duration={SHOWN_MS} testID="bottomMessage">
      {message.text}
    </Snackbar>
  );
}
