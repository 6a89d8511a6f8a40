import { type RefObject } from 'react';
import { type View } from 'react-native';

/**
 * Moves the keyboard focus into a dialog while it is open and back to where it was when it
 * closes. Devices move the screen reader into paper's modal dialogs themselves.
 */
export function useDialogFocus(_visible: boolean, _first: RefObject<View | null>): void {}
