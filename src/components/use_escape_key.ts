/**
 * Calls `onEscape` when Escape is pressed while `active`. Devices have no Escape key; paper's
 * dialogs already close on Android's back button.
 */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
