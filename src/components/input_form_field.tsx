import React, { useState } from 'react';
import {
  type KeyboardTypeOptions,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { cutToLimit } from '../util/text_limit';
import { type AppColors } from '../util/theming/app_theme';
import { useAppTheme } from '../util/theming/use_app_theme';
import { kitMetrics } from './kit_metrics';
import { KvrText } from './kvr_text';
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

type Underline = { disabled: boolean; hasError: boolean; focused: boolean };

/** None while disabled, red on an error, else the outline colour and the primary one while focused. */
function underlineStyle(colors: AppColors, { disabled, hasError, focused }: Underline): ViewStyle {
  if (disabled) return { borderBottomWidth: 0 };
  if (hasError) return { borderBottomWidth: kitMetrics.errorUnderlineWidth, borderBottomColor: colors.error };
  return {
    borderBottomWidth: kitMetrics.underlineWidth,
    borderBottomColor: focused ? colors.primary : colors.outline || colors.onBackground,
  };
}

/** Below the field: the form's message on the left (read out when it changes), the count on the right. */
function FieldFooter({ errorText, counter }: { errorText: string; counter: string }) {
  const { spacing } = useAppTheme();
  return (
    <View style={[styles.below, { paddingHorizontal: spacing.sm, gap: spacing.xs }]}>
      <KvrText accessibilityLiveRegion="polite" variant="bodySmall" color="error" style={styles.fill}>
        {errorText}
      </KvrText>
      <KvrText variant="bodySmall" color="onSurfaceVariant">
        {counter}
      </KvrText>
    </View>
  );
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

  const underline = underlineStyle(colors, { disabled, hasError, focused });
  const inset = { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs };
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
              <KvrText
                importantForAccessibility="no"
                accessibilityElementsHidden
                variant="bodyLarge"
                color="onSurfaceVariant"
                style={inset}
                numberOfLines={1}
              >
                {hintText}
              </KvrText>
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
          <KvrText variant="bodyLarge" color="onSurfaceVariant" style={{ paddingRight: spacing.sm }}>
            {suffixText}
          </KvrText>
        ) : null}
      </View>
      <FieldFooter errorText={hasError ? errorText : ''} counter={`${text.length}/${maxLength}`} />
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
