import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { HelperText, TextInput } from 'react-native-paper';

import { useAppTheme } from '../util/theming/use_app_theme';
import { KvrText, type TextVariant } from './kvr_text';

export interface PasswordFieldProps {
  value: string;
  /** The field shows as in error whenever this is defined; a non-empty text shows below it. */
  errorText: string | undefined;
  /** The type role of what is typed. */
  textVariant: TextVariant;
  /** The label in the primary colour, rather than the theme's default. */
  prominentLabel?: boolean;
  onChange: (text: string) => void;
  /** Called when the user presses Enter (or the keyboard's go key) in the field. */
  onSubmit?: () => void;
  /** A password of an existing account, or one being chosen: password managers tell them apart. */
  purpose: 'current-password' | 'new-password';
  testID: string;
}

/**
 * The password field of the sign-in forms. A new field shows what is typed; the eye button at its
 * end hides and shows it again.
 */
export function PasswordField({
  value,
  errorText,
  textVariant,
  prominentLabel = false,
  onChange,
  onSubmit,
  purpose,
  testID,
}: PasswordFieldProps): React.JSX.Element {
  const theme = useAppTheme();
  const [hidden, setHidden] = useState(false);
  const _onEyeClicked = () => setHidden((was) => !was);
  return (
    <View style={styles.field}>
      <TextInput
        mode={theme.textInputMode}
        label={
          prominentLabel ? (
            <KvrText variant="bodyMedium" color="primary">
              password
            </KvrText>
          ) : (
            'password'
          )
        }
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        returnKeyType={onSubmit === undefined ? undefined : 'go'}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={purpose}
        accessibilityLabel="password"
        error={errorText !== undefined}
        style={{ fontSize: theme.fonts[textVariant].fontSize }}
        testID={testID}
        right={
          <TextInput.Icon
            icon={({ size }) => (
              <Feather
                name={hidden ? 'eye' : 'eye-off'}
                size={size}
                color={theme.colors.primary}
                aria-hidden
              />
            )}
            onPress={_onEyeClicked}
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            testID={`${testID}_eye`}
          />
        }
      />
      {errorText !== undefined && errorText.length > 0 ? (
        <HelperText type="error" visible>
          {errorText.trimEnd()}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ field: { alignSelf: 'stretch' } });
