import { useMemo, useState } from 'react';

/** The text of one input field and the way to change it, held by the screen that owns the form. */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

/** A controller kept in the calling component's state; the component redraws on every change. */
export function useTextController(initialText = ''): TextController {
  const [text, setText] = useState(initialText);
  return useMemo(() => ({ text, setText }), [text]);
}
