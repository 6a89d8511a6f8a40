/*
 * Shows a dialog that names a catalogue activity and lists the user's saved routines, read from
 * the cubit's state. A tap hands the routine to the caller, which does the adding and may pass a
 * message back as the result. The dialog keeps no state of its own and does not close itself after
 * a choice, so several routines can be chosen in turn.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { type PrivateRoutine } from '../models/private_routine_model';
import { type PublicActivity } from '../models/public_activity_model';

import { useBloc } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';
import { SavedRoutinesCubit } from '../user/cubit/saved_routines_cubit';

import { KvrDialog } from '../components/kvr_dialog';
import { KvrPressable } from '../components/kvr_pressable';
import { KvrText } from '../components/kvr_text';
import { useAppTheme } from '../util/theming/use_app_theme';

export interface AddActivityDialogProps {
  /** The catalogue activity to add. */
  activity: PublicActivity;
  /** Adds the activity to the chosen routine; the dialog stays open for more. */
  onChoose: (routine: PrivateRoutine) => void;
  /**
   * Runs for the Close button as well as when the dialog is dismissed.
   */
  onClose: () => void;
  /** What became of the last choice, said here only: the page's own messages wait behind the dialog. */
  result?: string;
}

/**
 * Defined outside the component so the list gets the same function on each render.
 */
const keyOf = (routine: PrivateRoutine) => routine.id;

/** "Add Activity": the user's routines to add a catalogue activity to, one tap each. */
export function AddActivityDialog({
  activity,
  onChoose,
  onClose,
  result,
}: AddActivityDialogProps): React.JSX.Element {
  const { spacing } = useAppTheme();
  // Routines that are absent from the state count as an empty list, so the hint to create one
  // shows then too.
  const routines = useBlocState(useBloc(SavedRoutinesCubit)).routines ?? [];
  // The result text is rendered even while there is no result, because screen readers announce
  // changes inside a live region that already exists more reliably than one that has just been
  // added.
  return (
    <KvrDialog
      visible
      onDismiss={onClose}
      title="Add Activity"
      actions={[{ label: 'Close', onPress: onClose }]}
      style={styles.dialog}
      contentStyle={styles.content}
      testID="add-activity-dialog"
    >
      <KvrText variant="bodyLarge" color="onSurface" style={{ marginBottom: spacing.sm }}>
        {'Add activity '}
        <KvrText style={styles.bold}>{activity.title}</KvrText>
        {' to which routine?'}
      </KvrText>
      {routines.length === 0 ? (
        <KvrText variant="bodyMedium" color="onSurfaceVariant">
          You have no routines yet. Create one under Your routines first, then add activities to it here.
        </KvrText>
      ) : (
        <FlatList
          data={routines}
          keyExtractor={keyOf}
          ItemSeparatorComponent={Divider}
          style={styles.list}
          renderItem={({ item }) => (
            <KvrPressable
              onPress={() => onChoose(item)}
              accessibilityRole="button"
              accessibilityLabel={`Add to ${item.title}`}
            >
              <View style={{ paddingVertical: spacing.sm, paddingHorizontal: spacing.xs }}>
                <KvrText variant="bodyLarge" color="onSurface">
                  {item.title}
                </KvrText>
              </View>
            </KvrPressable>
          )}
        />
      )}
      <KvrText
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID="add-activity-result"
        variant="bodyMedium"
        color="onSurface"
        style={{ marginTop: spacing.sm }}
      >
        {result ?? ''}
      </KvrText>
    </KvrDialog>
  );
}

/**
 * The list does not grow, so a few routines keep the dialog small; the content may shrink, so a
 * long list scrolls inside the 80% height limit.
 */
const styles = StyleSheet.create({
  dialog: { maxHeight: '80%', width: '90%', maxWidth: 480, alignSelf: 'center' },
  content: { flexShrink: 1 },
  list: { flexGrow: 0 },
  bold: { fontWeight: 'bold' },
});
