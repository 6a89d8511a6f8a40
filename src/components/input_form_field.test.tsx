/*
 * Drives the form field through a small host component that owns a real text controller. A
 * simulated change therefore runs the field's own handler, is stored in the controller and comes
 * back as the rendered value, hint and counter. The remaining tests vary one prop or the focus and
 * read the outcome from the input or its underline.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { InputFormField, type InputFormFieldProps } from './input_form_field';
import { renderWithTheme } from './test_support/render_with_theme';
import { useTextController } from './text_controller';

/**
 * `controller` is left out because the host creates its own, and a test could otherwise replace it
 * through the spread.
 */
type Extra = Partial<Omit<InputFormFieldProps, 'controller'>>;

/**
 * The spread comes last, so a test's props override the defaults here. `initialText` is taken out
 * first and only seeds the controller.
 */
function NameField({ initialText = '', ...extra }: Extra & { initialText?: string }) {
  const controller = useTextController(initialText);
  return (
    <InputFormField
      controller={controller}
      keyboardType="default"
      textStyle={{ fontSize: 24 }}
      hintText="Name"
      maxLength={100}
      testID="field"
      {...extra}
    />
  );
}

/**
 * A function, so that each use queries the current render after a change.
 */
const field = () => screen.getByLabelText('Name');
const underline = () => screen.getByTestId('field-underline');

describe('InputFormField', () => {
  test.each([
    [99, 99],
    [100, 100],
    [101, 100],
    [250, 100],
  ])('given %i characters with maximum 100 keeps %i and counts them', (typed, kept) => {
    renderWithTheme(<NameField />);
    // The event calls the handler directly, so the native limit does not step in and the handler's
    // cut is what counts: 101 characters become 100 and the counter reads 100/100.
    fireEvent.changeText(field(), 'a'.repeat(typed));
    expect(field().props.value).toHaveLength(kept);
    expect(field().props.maxLength).toBe(100);
    expect(screen.getByText(`${kept}/100`)).toBeOnTheScreen();
  });

  it('shows the hint in the large body style only while the field is empty', () => {
    // The hint is drawn for the eye; screen readers get it as the field's name.
    const hint = { includeHiddenElements: true };
    const { theme } = renderWithTheme(<NameField />);
    expect(screen.getByText('Name', hint)).toHaveStyle(theme.typography.body.large);
    fireEvent.changeText(field(), 'Morning');
    expect(screen.queryByText('Name', hint)).toBeNull();
    // The hint depends on the current text length, so clearing the field must bring it back.
    fireEvent.changeText(field(), '');
    expect(screen.getByText('Name', hint)).toBeOnTheScreen();
  });

  it('takes the keyboard and the text style it is given', () => {
    renderWithTheme(<NameField keyboardType="email-address" />);
    expect(field().props.keyboardType).toBe('email-address');
    expect(field().props.autoCapitalize).toBe('none');
    // The given style comes after the theme's body style in the input's style list, so its size of
    // 24 wins.
    expect(field()).toHaveStyle({ fontSize: 24 });
  });

  it('underlines in the outline colour, then in the primary colour while focused', () => {
    const { theme } = renderWithTheme(<NameField />);
    expect(underline()).toHaveStyle({ borderBottomWidth: 2, borderBottomColor: theme.colors.outline });
    fireEvent(field(), 'focus');
    expect(underline()).toHaveStyle({ borderBottomWidth: 2, borderBottomColor: theme.colors.primary });
    fireEvent(field(), 'blur');
    expect(underline()).toHaveStyle({ borderBottomColor: theme.colors.outline });
  });

  it('shows the form error below a thin red line', () => {
    const { theme } = renderWithTheme(<NameField errorText="Activity needs a title" />);
    expect(screen.getByText('Activity needs a title')).toHaveStyle({ color: theme.colors.error });
    expect(underline()).toHaveStyle({ borderBottomWidth: 1, borderBottomColor: theme.colors.error });
  });

  // Only a non-empty text counts as an error, so both values keep the normal line of width 2.
  test.each([null, ''])('shows no error for %p', (errorText) => {
    const { theme } = renderWithTheme(<NameField errorText={errorText} />);
    expect(underline()).toHaveStyle({ borderBottomWidth: 2, borderBottomColor: theme.colors.outline });
  });

  it('takes no input and draws no line while disabled', () => {
    renderWithTheme(<NameField disabled initialText="Morning" />);
    expect(field().props.editable).toBe(false);
    expect(field()).toBeDisabled();
    // The disabled case is decided before error and focus, which leaves a width of 0.
    expect(underline()).toHaveStyle({ borderBottomWidth: 0 });
  });

  it('shows a suffix after the text', () => {
    renderWithTheme(<NameField suffixText="minutes" />);
    expect(screen.getByText('minutes')).toBeOnTheScreen();
  });
});
