/*
 * Renders the dialog with its actions and checks its parts, their order and which callback each
 * way of closing reaches. Escape is not sent as a key event: the test calls the top entry of
 * openModals, the stack that open dialogs share.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { KvrDialog } from './kvr_dialog';
import { KvrText } from './kvr_text';
import { openModals } from './modal_stack';
import { renderWithTheme } from './test_support/render_with_theme';

describe('KvrDialog', () => {
  it('shows its title, body and actions in order, and each action calls its own callback', () => {
    // Also passed as onDismiss, so the check that it was not called covers both the other action
    // and a dismissal.
    const keep = jest.fn();
    const remove = jest.fn();
    const { theme, unmount } = renderWithTheme(
      <KvrDialog
        visible
        onDismiss={keep}
        title="Remove it?"
        actions={[
          { label: 'Keep', onPress: keep, testID: 'keep' },
          { label: 'Remove', onPress: remove, tone: 'error', testID: 'remove' },
        ]}
        testID="dialog"
      >
        <KvrText>It goes for good.</KvrText>
      </KvrDialog>,
    );
    expect(screen.getByRole('header', { name: 'Remove it?' })).toBeOnTheScreen();
    expect(screen.getByText('It goes for good.')).toBeOnTheScreen();
    const buttons = screen.getAllByRole('button').map((b) => b.props.testID as string);
    // Other elements with the button role are filtered out, so only the order of the two actions
    // counts.
    expect(buttons.filter((id) => id === 'keep' || id === 'remove')).toEqual(['keep', 'remove']);
    expect(screen.getByText('Remove')).toHaveStyle({ color: theme.colors.error });
    fireEvent.press(screen.getByTestId('remove'));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(keep).not.toHaveBeenCalled();
    unmount();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('dismisses on Escape only when dismissable (%s)', (dismissable, calls) => {
    const onDismiss = jest.fn();
    const { unmount } = renderWithTheme(
      <KvrDialog
        visible
        onDismiss={onDismiss}
        dismissable={dismissable}
        actions={[{ label: 'Ok', onPress: onDismiss }]}
      />,
    );
    expect(screen.queryByRole('header')).toBeNull();
    // With dismissable false the dialog hands its portal no escape handler, so the same call must
    // leave the count at 0.
    act(() => openModals.top?.escape());
    expect(onDismiss).toHaveBeenCalledTimes(calls);
    unmount();
  });
});
