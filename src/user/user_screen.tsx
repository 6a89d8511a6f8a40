/*
 * Draws the user's page: a header, the list of routines, a snack bar for messages and the offer to
 * resume an interrupted play. The parts share state through the blocs rather than through props:
 * the list area and the snack bar watch the same saved-routines cubit, each for the fields it
 * draws. A swipe or an Undo goes to that cubit, and its next state redraws whichever part is
 * concerned. Opening or starting a routine passes the whole routine along as a route parameter.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Snackbar } from 'react-native-paper';

import { log } from '../platform/log/log';

import { AppBloc } from '../auth/app_bloc/app_bloc';
import { useBloc } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';
import { ResumePlayCubit } from '../play/cubit/resume_play_cubit';
import { SavedRoutinesCubit } from './cubit/saved_routines_cubit';
import { type SavedRoutinesState, SavedRoutinesStatus } from './cubit/saved_routines_state';

import { ConfirmDialog } from '../components/confirm_dialog';
import { kitMetrics } from '../components/kit_metrics';
import { KvrText } from '../components/kvr_text';
import { Loader } from '../components/loader';
import { ACTIVE_ROUTINE_ROUTE, ADD_ROUTINE_ROUTE, ROUTINE_DETAIL_ROUTE } from '../navigation/root_params';
import { paths } from '../navigation/route_table';
import { usePageNavigation, useRouter } from '../navigation/use_page';
import { usePlayedDays } from '../statistics/use_played_days';
import { useAppTheme } from '../util/theming/use_app_theme';
import { RoutineList } from './routine_list';

const HEADER_ICON_SIZE = 22;

/**
 * Decides whether a new state redraws the list area and the resume offer; a change of the message
 * alone does not. Routines and hidden ids are compared by reference, so a list changed in place
 * would go unnoticed. A component that uses this and begins to read another field needs that field
 * compared here too, or it will show an old value.
 */
function listChanged(previous: SavedRoutinesState, next: SavedRoutinesState): boolean {
  return (
    previous.status !== next.status ||
    previous.routines !== next.routines ||
    previous.hiddenIds !== next.hiddenIds
  );
}

export interface UserScreenProps {
  /** Height of the menu bar floating over the bottom of the page. */
  bottomInset: number;
}

/** "Your routines": the user's routines as cards, with add and settings buttons. */
export function UserScreen({ bottomInset }: UserScreenProps): React.JSX.Element {
  const { spacing } = useAppTheme();
  const user = useBlocState(useBloc(AppBloc)).user;
  const cubit = useBloc(SavedRoutinesCubit);
  // Leaving the page takes the snack bar, and its Undo, with it.
  useEffect(() => cubit.showList(), [cubit]);
  usePlayedDays(user.id);

  // The flexible box around the list area gives it the height left over by its siblings.
  // RoutineList depends on that bound to draw just the cards near the visible part.
  return (
    <View style={[styles.fill, { paddingHorizontal: spacing.md, paddingTop: spacing.md }]}>
      <RoutinesHeader />
      <InterruptedPlay userId={user.id} />
      <View style={styles.fill}>
        <RoutineListArea bottomInset={bottomInset} />
      </View>
      <View style={{ height: bottomInset }} />
      <RoutinesSnackBar bottomInset={bottomInset} />
    </View>
  );
}

/**
 * The two buttons navigate differently: adding a routine names a route on the page navigation,
 * while settings goes to a path through the router. The empty flexible view between them takes up
 * the free width and so pushes the settings button to the far edge.
 */
function RoutinesHeader(): React.JSX.Element {
  const theme = useAppTheme();
  const iconColor = theme.colors.onSurface;
  const navigation = usePageNavigation();
  const router = useRouter();
  return (
    <View style={styles.header}>
      <KvrText accessibilityRole="header" variant="headlineMedium" color="onBackground">
        Your routines
      </KvrText>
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
        onPress={() => router.go(paths.settings)}
        testID="mainScreen_settings_button"
      />
    </View>
  );
}

/** The list area by the state of the routines: loader, failure, empty text or the cards. */
function RoutineListArea({ bottomInset }: UserScreenProps): React.JSX.Element {
  const navigation = usePageNavigation();
  const user = useBlocState(useBloc(AppBloc)).user;
  const cubit = useBloc(SavedRoutinesCubit);
  // Without listChanged, each message shown or dismissed would redraw the list as well. The
  // handlers given to RoutineList below are new functions on each redraw, which makes it build a
  // new renderItem and so draw its cards again.
  const state = useBlocState(cubit, listChanged);
  // The status is tested before the routines, because a missing list is read as an empty one
  // further down: while loading, that would show the "No routines" text.
  if (state.status === SavedRoutinesStatus.initial || state.status === SavedRoutinesStatus.loading) {
    return (
      <View style={styles.centre}>
        <Loader size={kitMetrics.loaderSize} />
      </View>
    );
  }
  if (state.status === SavedRoutinesStatus.failure) {
    return (
      <KvrText variant="bodyLarge" color="onBackground">
        There was an error loading your routines.
      </KvrText>
    );
  }
  // Counts the routines held, not those shown. If the sole routine is hidden after a swipe but
  // still held, the length is 1 and the list stays in place without cards, instead of the empty
  // text appearing while Undo is still on offer.
  if ((state.routines ?? []).length === 0) {
    return (
      <View style={styles.centre}>
        <KvrText variant="bodyLarge" color="onBackground" style={styles.centredText}>
          No routines. Create one by clicking &apos;+&apos; or choose one by clickin &apos;o&apos; in the
          menu.
        </KvrText>
      </View>
    );
  }
  return (
    <RoutineList
      routines={state.shownRoutines}
      bottomInset={bottomInset}
      onRemove={(routine) => cubit.swipeAway(routine, user)}
      onOpen={(routine) => navigation.navigate(ROUTINE_DETAIL_ROUTE, { routine })}
      onStart={(routine) => navigation.navigate(ACTIVE_ROUTINE_ROUTE, { routine })}
    />
  );
}

/** "<title> deleted" with its Undo, or why a change could not be stored. */
function RoutinesSnackBar({ bottomInset }: UserScreenProps): React.JSX.Element {
  const cubit = useBloc(SavedRoutinesCubit);
  const user = useBlocState(useBloc(AppBloc)).user;
  // Redraws when the message is replaced, compared by reference, and not when the list changes. An
  // undefined message hides the bar, and a message that is not undoable gets no button.
  const { message } = useBlocState(cubit, (previous, next) => previous.message !== next.message);
  return (
    <Snackbar
      visible={message !== undefined}
      onDismiss={() => cubit.dismissMessage()}
      action={message?.undoable ? { label: 'Undo', onPress: () => cubit.undoRemoval(user.id) } : undefined}
      // Across the page, not the padded list: paper's full width from the list's edge ran off a phone.
      wrapperStyle={{ bottom: bottomInset, left: 0, right: 0, width: 'auto' }}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}

/** A play interrupted earlier: offered for resumption, or shown as running in another tab. */
function InterruptedPlay({ userId }: { userId: string }): React.JSX.Element {
  const theme = useAppTheme();
  const { spacing } = theme;
  const navigation = usePageNavigation();
  // Searches all routines held, including hidden ones, and is undefined until the list has loaded.
  const routines = useBlocState(useBloc(SavedRoutinesCubit), listChanged).routines;
  const resume = useBloc(ResumePlayCubit);
  const { play: interrupted, elsewhere } = useBlocState(resume);
  // Undefined if no play was interrupted, if the list is not there yet or if the play's routine is
  // not in it. The dialog stays hidden in each of these cases, and appears by itself once both the
  // play and its routine are known.
  const interruptedRoutine = routines?.find((routine) => routine.id === interrupted?.routineId);

  // Runs on mount and again for another user. A failed check is logged and not shown: the page
  // works without the offer.
  useEffect(() => {
    resume.check(userId).catch((error: unknown) => {
      log.error('The interrupted play could not be read', error);
    });
  }, [resume, userId]);

  // The check repeats the dialog's condition for a press that arrives without a play or its
  // routine, and it narrows both types for the navigation below.
  const resumePlay = () => {
    if (interrupted === undefined || interruptedRoutine === undefined) return;
    // The play was captured by this render, so it can still be handed to the player below,
    // whatever taken() does to the cubit's state.
    resume.taken();
    navigation.navigate(ACTIVE_ROUTINE_ROUTE, { routine: interruptedRoutine, resumed: interrupted });
  };

  // The notice about another tab and the dialog depend on separate fields, so neither rules out
  // the other here. The dialog is not dismissable: the user has to choose between Resume, which
  // opens the player, and Discard.
  return (
    <>
      {elsewhere !== undefined && (
        <View
          accessibilityRole="summary"
          accessibilityLiveRegion="polite"
          style={{ paddingVertical: spacing.sm }}
        >
          <KvrText variant="titleSmall" color="onBackground">
            Playing in another tab
          </KvrText>
          <KvrText variant="bodyMedium" color="onBackground">
            {`${elsewhere.routineTitle} runs in another tab or window of Kelvora: switch to it to go on playing.`}
          </KvrText>
        </View>
      )}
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
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
