import React, { useState } from 'react';
import {
  type KeyboardTypeOptions,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { cutToLimit } from '../util/text_limit';
import { useAppTheme } from '../util/theming/use_app_theme';
import { kitMetrics } from './kit_metrics';
import { type TextController } from './text_controller';

export interface InputFormFieldProps {
  /** Holds the field's text. */
  controller: TextController;
  /** The keyboard the field asks for ("default", "email-address", "number-pad" ...). */
  keyboardType: KeyboardTypeOptions;
  /** Style of the typed text. */
  textStyle: StyleProp<TextStyle>;
  /** Shown while the field is empty; also the field's accessible name. */
  hintText: string;
  /** Characters the field accepts; a counter shows how many are typed. */
  maxLength: number;
  /** The form's message for this field; the underline turns red and the text shows below. */
  errorText?: string | null;
  /** A text after the typed text ("minutes"). */
  suffixText?: string;
  /** A disabled field takes no input and has no underline. */
  disabled?: boolean;
  /** Called when the user presses Enter (or the keyboard's done key) in the field. */
  onSubmit?: () => void;
  /** Names the text input; its underlined area is `${testID}-underline`. */
  testID?: string;
  /** The text input, for a form to move the focus to it. */
  inputRef?: React.Ref<TextInput>;
}

/** The underlined single-line text field of the app's forms. */
export function InputFormField({
  controller,
  keyboardType,
  textStyle,
  hintText,
  maxLength,
  errorText,
  suffixText,
  disabled = false,
  onSubmit,
  testID,
  inputRef,
}: InputFormFieldProps): React.JSX.Element {
  const theme = useAppTheme();
  const { colors, spacing } = theme;
  const [focused, setFocused] = useState(false);
  const hasError = errorText !== undefined && errorText !== null && errorText.length > 0;
  const { text } = controller;

  const underline = disabled
    ? { borderBottomWidth: 0 }
    : hasError
      ? { borderBottomWidth: kitMetrics.errorUnderlineWidth, borderBottomColor: colors.error }
      : {
          borderBottomWidth: kitMetrics.underlineWidth,
          borderBottomColor: focused ? colors.primary : colors.outline || colors.onBackground,
        };
  const inset = { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs };
  const hintColor = { color: colors.onSurfaceVariant };
  const isEmail = keyboardType === 'email-address';

  return (
    <View style={styles.field}>
      <View
        testID={testID === undefined ? undefined : `${testID}-underline`}
        style={[styles.area, underline]}
      >
        <View style={styles.fill}>
          {text.length === 0 ? (
            <View pointerEvents="none" style={styles.hint}>
              <Text
                importantForAccessibility="no"
                accessibilityElementsHidden
                style={[theme.typography.body.large, hintColor, inset]}
                numberOfLines={1}
              >
                {hintText}
              </Text>
            </View>
          ) : null}
          <TextInput
            ref={inputRef}
            testID={testID}
            value={text}
            // The native limit stops typing; the cut also holds for pasted or programmatic text.
            onChangeText={(next) => controller.setText(cutToLimit(next, maxLength))}
            maxLength={maxLength}
            keyboardType={keyboardType}
            autoCapitalize={isEmail ? 'none' : 'sentences'}
            autoCorrect={!isEmail}
            editable={!disabled}
            onSubmitEditing={onSubmit}
            returnKeyType={onSubmit === undefined ? undefined : 'done'}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            accessibilityLabel={hintText}
            accessibilityState={{ disabled }}
            accessibilityHint={hasError ? errorText : undefined}
            selectionColor={colors.primary}
            cursorColor={colors.primary}
            style={[
              theme.typography.body.large,
              { color: disabled ? colors.onSurfaceDisabled : colors.onSurface },
              textStyle,
              inset,
              styles.input,
            ]}
          />
        </View>
        {suffixText !== undefined ? (
          <Text style={[theme.typography.body.large, hintColor, { paddingRight: spacing.sm }]}>
            {suffixText}
          </Text>
        ) : null}
      </View>
      <View style={[styles.below, { paddingHorizontal: spacing.sm, gap: spacing.xs }]}>
        <Text
          accessibilityLiveRegion="polite"
          style={[theme.typography.body.small, styles.fill, { color: colors.error }]}
        >
          {hasError ? errorText : ''}
        </Text>
        <Text style={[theme.typography.body.small, hintColor]}>{`${text.length}/${maxLength}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  area: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopLeftRadius: kitMetrics.underlineRadius,
    borderTopRightRadius: kitMetrics.underlineRadius,
  },
  fill: { flex: 1 },
  hint: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, justifyContent: 'center' },
  // The underline shows focus, so the browser's own outline would only double it.
  input: { outlineWidth: 0 },
  below: { flexDirection: 'row' },
});
