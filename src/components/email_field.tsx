import React from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useAppTheme } from '../util/theming/use_app_theme';
import { KvrText } from './kvr_text';

export interface EmailFieldProps {
  value: string;
  /** Shown under the field; none when undefined. */
  errorText: string | undefined;
  /** The label in the primary colour, rather than the theme's default. */
  prominentLabel?: boolean;
  onChange: (text: string) => void;
  testID: string;
}

/** The e-mail field of the sign-in forms: the e-mail keyboard, the label "email". */
export function EmailField({
  value,
  errorText,
  prominentLabel = false,
  onChange,
  testID,
}: EmailFieldProps): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <View style={styles.field}>
      <TextInput
        mode={theme.textInputMode}
        label={
          prominentLabel ? (
            <KvrText variant="bodyMedium" color="primary">
              email
            </KvrText>
          ) : (
            'email'
          )
        }
        value={value}
        onChangeText={onChange}
        accessibilityLabel="email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        error={errorText !== undefined}
        style={{ fontSize: theme.typography.body.medium.fontSize }}
        testID={testID}
      />
      {errorText !== undefined ? (
        <HelperText type="error" visible>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ field: { alignSelf: 'stretch' } });
