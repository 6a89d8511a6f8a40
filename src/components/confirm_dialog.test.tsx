/*
 * Renders confirm dialogs and checks them through the shared stack of open modals. Escape is
 * simulated by calling `escape()` on the top entry, and the mocked cancel callbacks show which
 * dialog answered. The stack is module state that outlives a render, so each test unmounts its
 * dialogs at the end.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';

import { ConfirmDialog } from './confirm_dialog';
import { openModals } from './modal_stack';
import { renderWithTheme } from './test_support/render_with_theme';

function question(name: string, visible: boolean, onCancel: () => void, dismissable = true) {
  return (
    <ConfirmDialog
      key={name}
      visible={visible}
      title={`${name}?`}
      message="It cannot be undone."
      confirmLabel={`Yes ${name}`}
      cancelLabel={`No ${name}`}
      dismissable={dismissable}
      onConfirm={() => undefined}
      onCancel={onCancel}
    />
  );
}

describe('ConfirmDialog as a modal', () => {
  it('is on the stack of open dialogs exactly while shown, and Escape gives the other answer', () => {
    const onCancel = jest.fn();
    const { rerender, unmount } = renderWithTheme(question('Discard', false, onCancel));
    expect(openModals.isOpen).toBe(false);

    rerender(question('Discard', true, onCancel));
    expect(screen.getByText('Discard?')).toBeTruthy();
    expect(openModals.isOpen).toBe(true);
    // With an empty stack the optional call would do nothing, and the count of 1 below would fail.
    act(() => openModals.top?.escape());
    expect(onCancel).toHaveBeenCalledTimes(1);

    // Escape only reports the answer. `visible` is still true, so the test plays the parent and
    // hides the dialog itself.
    rerender(question('Discard', false, onCancel));
    expect(openModals.isOpen).toBe(false);
    rerender(question('Discard', true, onCancel));
    // A screen that goes while its dialog shows takes the dialog off the stack too.
    unmount();
    expect(openModals.isOpen).toBe(false);
  });

  it('takes Escape but keeps open when it may not be dismissed', () => {
    const onCancel = jest.fn();
    const { unmount } = renderWithTheme(question('Delete', true, onCancel, false));
    act(() => openModals.top?.escape());
    expect(onCancel).not.toHaveBeenCalled();
    // An unanswered Escape alone would also pass with nothing on the stack; this shows that the
    // dialog is there.
    expect(openModals.isOpen).toBe(true);
    unmount();
  });

  it('lets only the newest of two open dialogs answer, whichever closes first', () => {
    const older = jest.fn();
    const newer = jest.fn();
    const both = (olderVisible: boolean) => (
      <>
        {question('Older', olderVisible, older)}
        {question('Newer', true, newer)}
      </>
    );
    const { rerender, unmount } = renderWithTheme(question('Older', true, older));
    rerender(both(true));
    act(() => openModals.top?.escape());
    expect([older.mock.calls.length, newer.mock.calls.length]).toEqual([0, 1]);

    // Hiding the lower dialog must remove its own entry. A plain pop would take Newer off instead,
    // and its count would stay at 1.
    rerender(both(false));
    act(() => openModals.top?.escape());
    expect([older.mock.calls.length, newer.mock.calls.length]).toEqual([0, 2]);
    unmount();
    expect(openModals.isOpen).toBe(false);
  });
});
