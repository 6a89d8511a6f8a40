/*
 * Composes the settings page and connects its controls to their owners. Preferences, feedback and
 * notices go through a cubit made for this screen, the look goes through the theme controller, and
 * logging out is an event for the app bloc. Changes come back through the subscriptions at the top
 * of the component, which draw the page again. The page's own state just tells which account
 * dialog is open, so buttons open a dialog by setting it and the dialogs' callbacks reset it.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBloc } from '../auth/app_bloc/app_bloc';
import { AppLogoutRequested } from '../auth/app_bloc/app_logout_requested';
import { useBloc, useRepository } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';
import { useListenable } from '../bloc/use_listenable';
import { useScreenHolder } from '../bloc/use_screen_holder';

import { KvrBackButton } from '../components/kvr_back_button';
import { KvrText } from '../components/kvr_text';
import { SettingsButton } from '../components/settings_button';
import { SlideInPage } from '../components/slide_in_page';
import { paths } from '../navigation/route_table';
import { usePageNavigation, useRouter } from '../navigation/use_page';
import { ThemeController } from '../util/theming/theme_controller';
import { useAppTheme } from '../util/theming/use_app_theme';
import { CreateAccountDialog } from './create_account_dialog';
import { DeleteAccountDialog } from './delete_account_dialog';
import { PlayerPreferences } from './player_preferences';
import { SettingsNoticeDialog } from './settings_notice_dialog';
import { SettingsServices } from './settings_services';
import { SkipAccountLogOut, type SkipLogOutStep } from './skip_account_log_out';
import { ThemeSection } from './theme_section';
import { useAccountDeletion } from './use_account_deletion';

/** "/kelvora/user_settings": the player preferences, the look, feedback and the account actions. */
export function SettingsScreen(): React.JSX.Element {
  const theme = useAppTheme();
  const { colors, spacing } = theme;
  const navigation = usePageNavigation();
  const router = useRouter();
  const appBloc = useBloc(AppBloc);
  // The result is dropped on purpose: the call subscribes the page to the app bloc. Without it, a
  // "Skip to app" account that gains an e-mail here would not make the page draw again, and the
  // "Create an account" button would stay.
  useBlocState(appBloc);
  const themeController = useRepository(ThemeController);
  const themeVersion = useListenable(themeController);
  const services = useBloc(SettingsServices);
  // Passed as a factory, so that the hook decides when a cubit is made rather than one being built
  // at each draw.
  const cubit = useScreenHolder(() => services.createSettingsCubit());
  const state = useBlocState(cubit);
  const [confirmingDeletion, setConfirmingDeletion] = useState(false);
  // A step and not a flag, because leaving a "Skip to app" account takes two confirmations; 'none'
  // means that nothing is being asked.
  const [skipLogOut, setSkipLogOut] = useState<SkipLogOutStep>('none');
  const [creatingAccount, setCreatingAccount] = useState(false);

  useEffect(() => {
    // Not awaited: the page is drawn at once with the cubit's starting state and again when the
    // stored values arrive. The effect depends on the cubit, so redraws with the same one do not
    // load again.
    void cubit.init();
  }, [cubit]);

  // Opened by its path, the page may have nothing below it to return to.
  const close = () => (navigation.canGoBack() ? navigation.goBack() : router.go(paths.main));
  // Opening the confirmation deletes nothing; the function returned here runs when the dialog is
  // confirmed. The callback lets the hook close that dialog.
  const deleteAccount = useAccountDeletion(cubit, () => setConfirmingDeletion(false));
  // Shared by the direct way out and by SkipAccountLogOut after its last question, so both end in
  // the same event.
  const logOut = () => appBloc.add(new AppLogoutRequested());
  // A "Skip to app" account has no e-mail: it is warned first that its routines go with it.
  const skipAccount = appBloc.state.user.email === undefined;
  // With an e-mail the log-out starts at once. Without one, this just moves SkipAccountLogOut to
  // its first warning, and the user stays signed in until that component calls onLogOut.
  const askLogOut = () => (skipAccount ? setSkipLogOut('warned') : logOut());

  // The dialogs sit beside the ScrollView, not in its content, so they do not scroll with the page
  // or take part in the column's gaps. CreateAccountDialog is mounted only while it is open, so
  // its component state starts anew each time; the other dialogs stay mounted and are steered by
  // their props.
  return (
    <SlideInPage from="right">
      <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]} testID="settingsPage">
        <ScrollView style={styles.fill} contentContainerStyle={[styles.content, { padding: spacing.md }]}>
          <View style={[styles.column, { gap: spacing.sm }]}>
            <View style={styles.start}>
              <KvrBackButton onPressed={close} testID="settings-back" />
            </View>
            <KvrText accessibilityRole="header" variant="headlineSmall" color="onBackground">
              Settings
            </KvrText>
            <PlayerPreferences cubit={cubit} state={state} />
            <ThemeSection controller={themeController} version={themeVersion} />
            <SettingsButton
              label="Give feedback"
              icon="message-alert-outline"
              onTap={() => void cubit.giveFeedback()}
              testID="settings-feedback"
            />
            <SettingsButton
              label="Review the app"
              icon="star-outline"
              onTap={() => void cubit.reviewApp()}
              testID="settings-review"
            />
            {skipAccount ? (
              <SettingsButton
                label="Create an account"
                icon="account-plus-outline"
                onTap={() => setCreatingAccount(true)}
                testID="settings-create-account"
              />
            ) : null}
            <SettingsButton label="Log out" icon="logout" onTap={askLogOut} testID="settings-log-out" />
            <SettingsButton
              label="Delete account"
              icon="delete-forever-outline"
              onTap={() => setConfirmingDeletion(true)}
              testID="settings-delete-account"
            />
            <KvrText variant="bodyMedium" color="onBackground" style={styles.contact}>
              {'Contact: '}
              <KvrText selectable color="primary" testID="settings-contact">
                {cubit.config.supportEmail}
              </KvrText>
            </KvrText>
          </View>
        </ScrollView>
        <DeleteAccountDialog
          visible={confirmingDeletion}
          onConfirmed={deleteAccount}
          onCancelled={() => setConfirmingDeletion(false)}
        />
        <SkipAccountLogOut
          step={skipLogOut}
          onStep={setSkipLogOut}
          onLogOut={logOut}
          onCreateAccount={() => setCreatingAccount(true)}
        />
        {creatingAccount ? <CreateAccountDialog onClosed={() => setCreatingAccount(false)} /> : null}
        <SettingsNoticeDialog notice={state.notice} onDismissed={() => cubit.noticeDismissed()} />
      </SafeAreaView>
    </SlideInPage>
  );
}

/**
 * The column stretches its children to full width, and start exempts the back button from that. In
 * content, flexGrow lets a short page fill the window while a longer one can still scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  column: { alignItems: 'stretch' },
  start: { alignSelf: 'flex-start' },
  contact: { textAlign: 'center' },
});
