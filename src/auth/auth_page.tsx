import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type Cubit } from '../bloc/cubit';

import { useAppTheme } from '../util/theming/use_app_theme';
import { BottomMessage, useBottomMessage } from './bottom_message';

export interface AuthPageProps<S> {
  /** The form's holder; its failures show at the bottom. */
  holder: Cubit<S>;
  /** The text a new state of `holder` shows at the bottom, if any. */
  failureMessage: (state: S) => string | undefined;
  /** Above the scrolling form, e.g. a back button. */
  header?: React.ReactNode;
  /** In the middle of the window rather than at its top. */
  centred?: boolean;
  children: React.ReactNode;
}

/** The frame of a sign-in form: safe area, room for the keyboard, scrolling, bottom message. */
export function AuthPage<S>({
  holder,
  failureMessage,
  header,
  centred = false,
  children,
}: AuthPageProps<S>): React.JSX.Element {
  const theme = useAppTheme();
  const [message, dismiss] = useBottomMessage(holder, failureMessage);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        {header}
        <View style={styles.page}>
          <ScrollView
            contentContainerStyle={[centred && styles.centre, { padding: theme.spacing.lg }]}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
          <BottomMessage message={message} onDismiss={dismiss} />
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
