import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Snackbar, Text } from 'react-native-paper';

import { type PrivateRoutine } from '../models/private_routine_model';

import { AppBloc } from '../auth/app_bloc/app_bloc';
import { useBloc } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';
import { ResumePlayCubit } from '../play/cubit/resume_play_cubit';
import { NotificationsCubit } from '../util/notifications_bloc/notifications_cubit';
import { SavedRoutinesCubit } from './cubit/saved_routines_cubit';
import { type SavedRoutinesState, SavedRoutinesStatus } from './cubit/saved_routines_state';

import { ACTIVE_ROUTINE_ROUTE, ADD_ROUTINE_ROUTE, ROUTINE_DETAIL_ROUTE } from '../app/root_params';
import { usePageNavigation } from '../app/use_page';
import { ConfirmDialog } from '../components/confirm_dialog';
import { kitMetrics } from '../components/kit_metrics';
import { Loader } from '../components/loader';
import { AppRouter } from '../routes';
import { usePlayedDays } from '../statistics/use_played_days';
import { useAppTheme } from '../util/theming/use_app_theme';
import { RoutineList } from './routine_list';

const HEADER_ICON_SIZE = 22;

function listChanged(previous: SavedRoutinesState, next: SavedRoutinesState): boolean {
  return previous.status !== next.status || previous.routines !== next.routines;
}

const logFailure = (what: string) => (error: unknown) => console.log(`${what}: ${String(error)}`);

/** Once Undo is gone, a stored removal takes the routine's reminders with it; a refused one brings them back. */
function settleReminders(
  notifications: NotificationsCubit,
  routine: PrivateRoutine,
  removal: Promise<boolean>,
): void {
  void removal.then((removed) =>
    (removed
      ? notifications.deleteRoutineReminders(routine.id)
      : notifications.routineRestored(routine)
    ).catch(logFailure('The reminders could not follow the routine')),
  );
}

export interface UserScreenProps {
  /** Height of the menu bar floating over the bottom of the page. */
  bottomInset: number;
}

/** "Your routines": the user's routines as cards, with add and settings buttons. */
export function UserScreen({ bottomInset }: UserScreenProps): React.JSX.Element {
  const theme = useAppTheme();
  const { colors, spacing } = theme;
  const navigation = usePageNavigation();
  const { router } = useBloc(AppRouter);
  const user = useBlocState(useBloc(AppBloc)).user;
  const cubit = useBloc(SavedRoutinesCubit);
  const state = useBlocState(cubit, listChanged);
  const resume = useBloc(ResumePlayCubit);
  const { play: interrupted, elsewhere } = useBlocState(resume);
  const interruptedRoutine = state.routines?.find((routine) => routine.id === interrupted?.routineId);
  // Swiped-away routines leave at once; the list follows when the removal is stored.
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  const [snack, setSnack] = useState<string | null>(null);
  // The last own routine swiped away, for as long as its snack bar offers "Undo".
  const [undoable, setUndoable] = useState<{
    routine: PrivateRoutine;
    index: number;
    removal: Promise<boolean>;
  } | null>(null);
  const iconColor = colors.onSurface;
  const notifications = useBloc(NotificationsCubit);
  // The removal whose Undo is still offered; read by callbacks that outlive the render they came from.
  const awaitingUndo = useRef<{ routine: PrivateRoutine; removal: Promise<boolean> } | null>(null);

  const closeUndoWindow = useCallback(() => {
    const open = awaitingUndo.current;
    awaitingUndo.current = null;
    if (open !== null) settleReminders(notifications, open.routine, open.removal);
  }, [notifications]);
  // Leaving the page takes the snack bar, and its Undo, with it.
  useEffect(() => closeUndoWindow, [closeUndoWindow]);
  usePlayedDays(user.id);

  // A change that could not be stored is told in the snack bar; the list is already as before it.
  useEffect(() => {
    let told = cubit.state.notice;
    return cubit.listen((next) => {
      if (next.notice === undefined || next.notice === told) return;
      told = next.notice;
      setUndoable(null);
      setSnack(next.notice.text);
    });
  }, [cubit]);

  useEffect(() => {
    resume.check(user.id).catch((error: unknown) => {
      console.log(`The interrupted play could not be read: ${String(error)}`);
    });
  }, [resume, user.id]);

  const resumePlay = () => {
    if (interrupted === undefined || interruptedRoutine === undefined) return;
    resume.taken();
    navigation.navigate(ACTIVE_ROUTINE_ROUTE, { routine: interruptedRoutine, resumed: interrupted });
  };

  const remove = (routine: PrivateRoutine) => {
    const hide = (ids: ReadonlySet<string>) => new Set([...ids, routine.id]);
    const show = (ids: ReadonlySet<string>) => new Set([...ids].filter((id) => id !== routine.id));
    setRemoving(hide);
    setSnack(`${routine.title} deleted`);
    setUndoable(null);
    closeUndoWindow();
    if (!routine.isOwnForm) {
      if (routine.users === undefined || !routine.hasUserSavedRoutine(user)) return;
      routine.onSaveRoutine(user.id);
    }
    notifications.routineRemoved(routine.id).catch(logFailure('The reminders could not be stopped'));
    const index = (cubit.state.routines ?? []).findIndex((r) => r.id === routine.id);
    const removal = cubit.removeSavedRoutine(routine, user.id).then(
      () => true,
      (error: unknown) => {
        console.log(`The routine could not be removed: ${String(error)}`);
        // Still stored: the card comes back.
        setRemoving(show);
        return false;
      },
    );
    if (routine.isOwnForm) {
      setUndoable({ routine, index, removal });
      awaitingUndo.current = { routine, removal };
    } else settleReminders(notifications, routine, removal);
  };

  const undo = () => {
    if (undoable === null) return;
    const { routine, index, removal } = undoable;
    setUndoable(null);
    awaitingUndo.current = null;
    notifications.routineRestored(routine).catch(logFailure('The reminders could not be restored'));
    // Back at once; stored as active once the removal it undoes has been written.
    setRemoving((ids) => new Set([...ids].filter((id) => id !== routine.id)));
    void removal.then(async (removed) => {
      if (!removed) return;
      try {
        await cubit.restoreSavedRoutine(routine, user.id, index);
      } catch (error) {
        console.log(`The routine could not be restored: ${String(error)}`);
        setRemoving((ids) => new Set([...ids, routine.id]));
        setSnack(`${routine.title} could not be restored`);
      }
    });
  };

  let list: React.ReactNode;
  if (state.status === SavedRoutinesStatus.initial || state.status === SavedRoutinesStatus.loading) {
    list = (
      <View style={styles.centre}>
        <Loader size={kitMetrics.loaderSize} />
      </View>
    );
  } else if (state.status === SavedRoutinesStatus.failure) {
    list = (
      <Text style={[theme.typography.body.large, { color: colors.onBackground }]}>
        There was an error loading your routines.
      </Text>
    );
  } else if ((state.routines ?? []).length === 0) {
    list = (
      <View style={styles.centre}>
        <Text style={[theme.typography.body.large, styles.centredText, { color: colors.onBackground }]}>
          No routines. Create one by clicking &apos;+&apos; or choose one by clickin &apos;o&apos; in the
          menu.
        </Text>
      </View>
    );
  } else {
    const shown = (state.routines ?? []).filter((routine) => !removing.has(routine.id));
    list = (
      <RoutineList
        routines={shown}
        bottomInset={bottomInset}
        onRemove={remove}
        onOpen={(routine) => navigation.navigate(ROUTINE_DETAIL_ROUTE, { routine })}
        onStart={(routine) => navigation.navigate(ACTIVE_ROUTINE_ROUTE, { routine })}
      />
    );
  }

  return (
    <View style={[styles.fill, { paddingHorizontal: spacing.md, paddingTop: spacing.md }]}>
      <View style={styles.header}>
        <Text
          accessibilityRole="header"
          style={[theme.typography.headline.medium, { color: colors.onBackground }]}
        >
          Your routines
        </Text>
        <IconButton
          icon="plus"
          size={HEADER_ICON_SIZE}
          iconColor={iconColor}
          accessibilityLabel="Add routine"
          onPress={() => navigation.navigate(ADD_ROUTINE_ROUTE)}
          testID="add-routine"
        />
        <View style={styles.fill} />
        <IconButton
          icon="cog-outline"
          size={HEADER_ICON_SIZE}
          iconColor={iconColor}
          accessibilityLabel="Settings"
          onPress={() => router.go('/kelvora/user_settings')}
          testID="mainScreen_settings_button"
        />
      </View>
      {elsewhere !== undefined && (
        <View
          accessibilityRole="summary"
          accessibilityLiveRegion="polite"
          style={{ paddingVertical: spacing.sm }}
        >
          <Text style={[theme.typography.title.small, { color: colors.onBackground }]}>
            Playing in another tab
          </Text>
          <Text style={[theme.typography.body.medium, { color: colors.onBackground }]}>
            {`${elsewhere.routineTitle} runs in another tab or window of Kelvora: switch to it to go on playing.`}
          </Text>
        </View>
      )}
      <View style={styles.fill}>{list}</View>
      <View style={{ height: bottomInset }} />
      <Snackbar
        visible={snack !== null}
        onDismiss={() => {
          setSnack(null);
          setUndoable(null);
          closeUndoWindow();
        }}
        action={undoable === null ? undefined : { label: 'Undo', onPress: undo }}
        // Across the page, not the padded list: paper's full width from the list's edge ran off a phone.
        wrapperStyle={{ bottom: bottomInset, left: 0, right: 0, width: 'auto' }}
      >
        {snack ?? ''}
      </Snackbar>
      <ConfirmDialog
        visible={interrupted !== undefined && interruptedRoutine !== undefined}
        title={`Resume ${interruptedRoutine?.title ?? ''}?`}
        message="It was interrupted; resuming keeps the time and the pauses counted so far."
        confirmLabel="Resume"
        cancelLabel="Discard"
        dismissable={false}
        onConfirm={resumePlay}
        onCancel={() => void resume.discard()}
        testID="resume-dialog"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
