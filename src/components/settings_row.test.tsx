/*
 * Flips the settings row through its switch, its label and the row itself, and checks that each
 * way reports the new value once. The row holds no position of its own, so what it shows changes
 * only when it is rendered with another value.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { SettingsRow } from './settings_row';
import { renderWithTheme } from './test_support/render_with_theme';

describe('SettingsRow', () => {
  test.each([
    [
      'the switch',
      false,
      true,
      () => fireEvent(screen.getByTestId('sound', { includeHiddenElements: true }), 'valueChange', true),
    ],
    [
      'the switch',
      true,
      false,
      () => fireEvent(screen.getByTestId('sound', { includeHiddenElements: true }), 'valueChange', false),
    ],
    ['the label', false, true, () => fireEvent.press(screen.getByText('Sound'))],
    ['the row', true, false, () => fireEvent.press(screen.getByRole('switch', { name: 'Sound' }))],
  ])('flipping %s while showing %p reports %p', (_what, value, flipped, flip) => {
    const onChanged = jest.fn();
    renderWithTheme(<SettingsRow label="Sound" value={value} onChanged={onChanged} testID="sound" />);
    expect(screen.getByRole('switch', { name: 'Sound' }).props.accessibilityState).toMatchObject({
      checked: value,
    });
    // The switch passes on the value carried by its event, while a press on the label or row
    // reports the opposite of the current value; both paths must end in one call.
    flip();
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(flipped);
  });

  it('keeps the old position until the screen draws it again with the new value', () => {
    const onChanged = jest.fn();
    const { rerender } = renderWithTheme(
      <SettingsRow label="Sound" value={false} onChanged={onChanged} testID="sound" />,
    );
    fireEvent.press(screen.getByText('Sound'));
    // The mock changes nothing, so the switch still shows false after the press. Hidden elements
    // are included because the switch sits in a wrapper hidden from assistive technology.
    expect(screen.getByTestId('sound', { includeHiddenElements: true }).props.value).toBe(false);
    rerender(<SettingsRow label="Sound" value onChanged={onChanged} testID="sound" />);
    expect(screen.getByTestId('sound', { includeHiddenElements: true }).props.value).toBe(true);
  });
});
