/*
 * Renders the reset page from two pieces of local state: the controller that holds the typed
 * address and the error string shown above the field. Pressing the button passes the controller's
 * text to the holder factory. A rejected call turns into text in that error string and the page
 * stays open; a fulfilled one leaves the page, so success has no message here.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '../../bloc/registry_provider';

import { InputFormField } from '../../components/input_form_field';
import { KvrButton } from '../../components/kvr_button';
import { KvrText } from '../../components/kvr_text';
import { NavigateBackButton } from '../../components/navigate_back_button';
import { useTextController } from '../../components/text_controller';
import { paths } from '../../navigation/route_table';
import { useRouter } from '../../navigation/use_page';
import { useAppTheme } from '../../util/theming/use_app_theme';
import { ScreenHolderFactory } from '../screen_holder_factory';
import { resetErrorText } from './reset_error_text';

/** "/login/forgot": asks for a password-reset mail; closes itself once the mail is on its way. */
export function ForgotPasswordScreen(): React.JSX.Element {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const holders = useBloc(ScreenHolderFactory);
  const router = useRouter();
  const emailController = useTextController();
  // Empty means no error. The text element is rendered either way, so its live region is already
  // in place when a message arrives.
  const [errorText, setErrorText] = useState('');

  const _onResetPressed = async () => {
    // No validation of its own: the service judges the address, sent exactly as typed.
    try {
      await holders.sendPasswordResetEmail(emailController.text);
    } catch (error) {
      // Returning here keeps the page and the typed address, so the user can correct it and press
      // again. The message stays until another failure replaces it or the page closes.
      setErrorText(resetErrorText(error));
      return;
    }
    // When the page was opened directly there may be no history, and going back would lead
    // nowhere; the sign-in path is the fallback.
    if (navigation.canGoBack()) navigation.goBack();
    else router.go(paths.login);
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.back, { paddingHorizontal: theme.spacing.md, paddingTop: theme.spacing.xs }]}>
        <NavigateBackButton testID="forgotPassword_back_button" />
      </View>
      <View style={[styles.column, { gap: theme.spacing.md, padding: theme.spacing.lg }]}>
        <KvrText
          accessibilityLiveRegion="polite"
          variant="bodyLarge"
          color="error"
          testID="forgotPassword_error_text"
        >
          {errorText}
        </KvrText>
        <InputFormField
          controller={emailController}
          keyboardType="email-address"
          textStyle={theme.typography.body.large}
          hintText="email"
          maxLength={200}
          testID="forgotPassword_emailInput_textField"
        />
        <KvrButton
          label="Send reset email"
          onPressed={() => void _onResetPressed()}
          testID="forgotPassword_send_button"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * `width` and `maxWidth` work together: a 390-wide phone gets a 390-wide column, while a 1000-wide
 * window gets 420, centred by `alignSelf`.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  back: { alignItems: 'flex-start' },
  column: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
  },
});
