import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { SettingsRow } from './settings_row';
import { renderWithTheme } from './test_support/render_with_theme';

describe('SettingsRow', () => {
  test.each([
    [false, true],
    [true, false],
  ])('showing %p reports %p when flipped', (value, flipped) => {
    const onChanged = jest.fn();
    renderWithTheme(<SettingsRow label="Sound" value={value} onChanged={onChanged} />);
    const toggle = screen.getByRole('switch', { name: 'Sound' });
    expect(toggle.props.value).toBe(value);
    fireEvent(toggle, 'valueChange', flipped);
    expect(onChanged).toHaveBeenCalledWith(flipped);
  });

  it('keeps the old position until the screen draws it again with the new value', () => {
    const onChanged = jest.fn();
    const { rerender } = renderWithTheme(<SettingsRow label="Sound" value={false} onChanged={onChanged} />);
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    expect(screen.getByRole('switch').props.value).toBe(false);
    rerender(<SettingsRow label="Sound" value onChanged={onChanged} />);
    expect(screen.getByRole('switch').props.value).toBe(true);
  });
});
