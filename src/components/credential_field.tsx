import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { HelperText, TextInput } from 'react-native-paper';

import { useAppTheme } from '../util/theming/use_app_theme';
import { KvrText, type TextVariant } from './kvr_text';

export interface CredentialFieldProps {
  /** Also the field's label and accessible name. */
  kind: 'email' | 'password';
  value: string;
  /** The field shows as in error whenever this is defined; a non-empty text shows below it. */
  errorText: string | undefined;
  /** The type role of what is typed. */
  textVariant: TextVariant;
  /** The label in the primary colour, rather than the theme's default. */
  prominentLabel: boolean;
  onChange: (text: string) => void;
  /** Called when the user presses Enter (or the keyboard's go key) in the field. */
  onSubmit?: () => void;
  /** For a password: one of an existing account, or one being chosen (password managers tell them apart). */
  purpose?: 'current-password' | 'new-password';
  testID: string;
}

/**
 * The e-mail or password field of the sign-in forms, with its label inside. A new password field
 * shows what is typed; the eye button at its end hides and shows it again.
 */
export function CredentialField({
  kind,
  value,
  errorText,
  textVariant,
  prominentLabel,
  onChange,
  onSubmit,
  purpose = 'current-password',
  testID,
}: CredentialFieldProps): React.JSX.Element {
  const theme = useAppTheme();
  const [hidden, setHidden] = useState(false);
  const _onEyeClicked = () => setHidden((was) => !was);
  const password = kind === 'password';
  const label = prominentLabel ? (
    <KvrText variant="bodyMedium" color="primary">
      {kind}
    </KvrText>
  ) : (
    kind
  );
  const eye = (
    <TextInput.Icon
      icon={({ size }) => (
        <Feather name={hidden ? 'eye' : 'eye-off'} size={size} color={theme.colors.primary} aria-hidden />
      )}
      onPress={_onEyeClicked}
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      testID={`${testID}_eye`}
    />
  );
  return (
    <View style={styles.field}>
      <TextInput
        mode={theme.textInputMode}
        label={label}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        returnKeyType={onSubmit === undefined ? undefined : 'go'}
        keyboardType={password ? undefined : 'email-address'}
        secureTextEntry={password && hidden}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={password ? purpose : 'email'}
        accessibilityLabel={kind}
        error={errorText !== undefined}
        style={{ fontSize: theme.fonts[textVariant].fontSize }}
        testID={testID}
        right={password ? eye : undefined}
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
