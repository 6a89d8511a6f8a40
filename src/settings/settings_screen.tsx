import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBloc } from '../auth/app_bloc/app_bloc';
import { AppDeleteRequested } from '../auth/app_bloc/app_delete_requested';
import { AppLogoutRequested } from '../auth/app_bloc/app_logout_requested';
import { useBloc, useRepository } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';
import { useListenable } from '../bloc/use_listenable';
import { useScreenHolder } from '../bloc/use_screen_holder';
import { SavedRoutinesCubit } from '../user/cubit/saved_routines_cubit';
import { NotificationsCubit } from '../util/notifications_bloc/notifications_cubit';

import { usePageNavigation } from '../app/use_page';
import { KvrBackButton } from '../components/kvr_back_button';
import { SettingsButton } from '../components/settings_button';
import { SettingsRow } from '../components/settings_row';
import { SlideInPage } from '../components/slide_in_page';
import { AppRouter } from '../routes';
import { ThemeController } from '../util/theming/theme_controller';
import { useAppTheme } from '../util/theming/use_app_theme';
import { CreateAccountDialog } from './create_account_dialog';
import { DeleteAccountDialog } from './delete_account_dialog';
import { MultipleSelection } from './multiple_selection';
import { SettingsNoticeDialog } from './settings_notice_dialog';
import { SettingsServices } from './settings_services';
import { SkipAccountLogOut, type SkipLogOutStep } from './skip_account_log_out';
import { ThemeSection } from './theme_section';

const NO_VOICE = 'No voice is available on this device: the sound plays instead.';

/** How a get-ready countdown is offered: "off", "3 seconds". */
function getReadyText(seconds: number): string {
  return seconds === 0 ? 'off' : `${seconds} seconds`;
}

function getReadySecondsOf(option: string): number {
  return option === 'off' ? 0 : Number.parseInt(option, 10);
}

/** "/kelvora/user_settings": the player preferences, the look, feedback and the account actions. */
export function SettingsScreen(): React.JSX.Element {
  const theme = useAppTheme();
  const { colors, spacing, typography } = theme;
  const navigation = usePageNavigation();
  const { router } = useBloc(AppRouter);
  const appBloc = useBloc(AppBloc);
  useBlocState(appBloc);
  const themeController = useRepository(ThemeController);
  const themeVersion = useListenable(themeController);
  const services = useBloc(SettingsServices);
  const notifications = useBloc(NotificationsCubit);
  const savedRoutines = useBloc(SavedRoutinesCubit);
  const cubit = useScreenHolder(() => services.createSettingsCubit());
  const state = useBlocState(cubit);
  const [confirmingDeletion, setConfirmingDeletion] = useState(false);
  const [skipLogOut, setSkipLogOut] = useState<SkipLogOutStep>('none');
  const [creatingAccount, setCreatingAccount] = useState(false);

  useEffect(() => {
    void cubit.init();
  }, [cubit]);

  // Opened by its path, the page may have nothing below it to return to.
  const close = () => (navigation.canGoBack() ? navigation.goBack() : router.go('/kelvora'));
  const logFailure = (what: string) => (error: unknown) => console.log(`${what}: ${String(error)}`);
  // A deleted account takes the reminders of all its routines with it; a sign-out keeps them stored.
  const deleteAccount = () => {
    setConfirmingDeletion(false);
    const userId = appBloc.state.user.id;
    const loaded = (savedRoutines.state.routines ?? []).map((routine) => routine.id);
    const routineIds = savedRoutines.storedRoutineIds(userId).catch((error: unknown) => {
      logFailure('The routines could not be read')(error);
      return loaded;
    });
    void routineIds.then((ids) =>
      appBloc.add(
        new AppDeleteRequested(
          (error) => cubit.accountDeletionRefused(error),
          () => {
            for (const id of ids) {
              notifications
                .deleteRoutineReminders(id)
                .catch(logFailure('The reminders could not be deleted'));
            }
          },
        ),
      ),
    );
  };
  const logOut = () => appBloc.add(new AppLogoutRequested());
  // A "Skip to app" account has no e-mail: it is warned first that its routines go with it.
  const skipAccount = appBloc.state.user.email === undefined;
  const askLogOut = () => (skipAccount ? setSkipLogOut('warned') : logOut());

  return (
    <SlideInPage from="right">
      <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]} testID="settingsPage">
        <ScrollView style={styles.fill} contentContainerStyle={[styles.content, { padding: spacing.md }]}>
          <View style={[styles.column, { gap: spacing.sm }]}>
            <View style={styles.start}>
              <KvrBackButton onPressed={close} testID="settings-back" />
            </View>
            <Text
              accessibilityRole="header"
              style={[typography.headline.small, { color: colors.onBackground }]}
            >
              Settings
            </Text>
            <SettingsRow
              label="Always on screen"
              value={state.alwaysOnScreen}
              onChanged={(value) => cubit.alwaysOnScreenChanged(value)}
              testID="settings-always-on-screen"
            />
            <SettingsRow
              label="Sound"
              value={state.soundOn}
              onChanged={(value) => cubit.soundChanged(value)}
              testID="settings-sound"
            />
            <SettingsRow
              label="Spoken cues"
              value={state.spokenCues}
              onChanged={(value) => cubit.spokenCuesChanged(value)}
              testID="settings-spoken-cues"
            />
            {state.noVoice && (
              <Text
                accessibilityLiveRegion="polite"
                style={[typography.body.medium, { color: colors.onBackground }]}
                testID="settings-no-voice"
              >
                {NO_VOICE}
              </Text>
            )}
            <MultipleSelection
              title="Countdown"
              options={cubit.countingOptions}
              value={state.count}
              onSelected={(option) => cubit.countChanged(option)}
              testID="settings-count"
            />
            <MultipleSelection
              title="Get ready"
              options={cubit.getReadyOptions.map(getReadyText)}
              value={getReadyText(state.getReadySeconds)}
              onSelected={(option) => cubit.getReadyChanged(getReadySecondsOf(option))}
              testID="settings-get-ready"
            />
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
            <Text style={[typography.body.medium, styles.contact, { color: colors.onBackground }]}>
              {'Contact: '}
              <Text selectable style={{ color: colors.primary }} testID="settings-contact">
                {cubit.config.supportEmail}
              </Text>
            </Text>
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  column: { alignItems: 'stretch' },
  start: { alignSelf: 'flex-start' },
  contact: { textAlign: 'center' },
});
