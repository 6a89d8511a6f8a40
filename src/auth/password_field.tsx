import React, { useState } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { useAppTheme } from '../util/theming/use_app_theme';

export interface PasswordFieldProps {
  value: string;
  /** The field shows as in error whenever this is defined; a non-empty text shows below it. */
  errorText: string | undefined;
  textStyle: TextStyle;
  /** The label's style; the theme's default when absent. */
  labelStyle?: TextStyle;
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
  textStyle,
  labelStyle,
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
        label={labelStyle === undefined ? 'password' : <Text style={labelStyle}>password</Text>}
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
        style={{ fontSize: textStyle.fontSize }}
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
