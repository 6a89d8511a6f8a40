import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, Text, TouchableRipple } from 'react-native-paper';

import { type PrivateRoutine } from '../models/private_routine_model';
import { type PublicActivity } from '../models/public_activity_model';

import { useBloc } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';
import { SavedRoutinesCubit } from '../user/cubit/saved_routines_cubit';

import { DialogPortal } from '../components/dialog_portal';
import { useAppTheme } from '../util/theming/use_app_theme';

export interface AddActivityDialogProps {
  /** The catalogue activity to add. */
  activity: PublicActivity;
  /** Adds the activity to the chosen routine; the dialog stays open for more. */
  onChoose: (routine: PrivateRoutine) => void;
  onClose: () => void;
  /** What became of the last choice, said here only: the page's own messages wait behind the dialog. */
  result?: string;
}

const keyOf = (routine: PrivateRoutine) => routine.id;

/** "Add Activity": the user's routines to add a catalogue activity to, one tap each. */
export function AddActivityDialog({
  activity,
  onChoose,
  onClose,
  result,
}: AddActivityDialogProps): React.JSX.Element {
  const theme = useAppTheme();
  const { colors, spacing } = theme;
  const routines = useBlocState(useBloc(SavedRoutinesCubit)).routines ?? [];
  return (
    <DialogPortal visible onEscape={onClose}>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="add-activity-dialog">
        <Dialog.Title accessibilityRole="header">Add Activity</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text style={[theme.typography.body.large, { color: colors.onSurface, marginBottom: spacing.sm }]}>
            {'Add activity '}
            <Text style={styles.bold}>{activity.title}</Text>
            {' to which routine?'}
          </Text>
          {routines.length === 0 ? (
            <Text style={[theme.typography.body.medium, { color: colors.onSurfaceVariant }]}>
              You have no routines yet. Create one under Your routines first, then add activities to it here.
            </Text>
          ) : (
            <FlatList
              data={routines}
              keyExtractor={keyOf}
              ItemSeparatorComponent={Divider}
              style={styles.list}
              renderItem={({ item }) => (
                <TouchableRipple
                  onPress={() => onChoose(item)}
                  accessibilityRole="button"
                  accessibilityLabel={`Add to ${item.title}`}
                >
                  <View style={{ paddingVertical: spacing.sm, paddingHorizontal: spacing.xs }}>
                    <Text style={[theme.typography.body.large, { color: colors.onSurface }]}>
                      {item.title}
                    </Text>
                  </View>
                </TouchableRipple>
              )}
            />
          )}
          <Text
            accessibilityLiveRegion="polite"
            aria-live="polite"
            testID="add-activity-result"
            style={[theme.typography.body.medium, { color: colors.onSurface, marginTop: spacing.sm }]}
          >
            {result ?? ''}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose}>Close</Button>
        </Dialog.Actions>
      </Dialog>
    </DialogPortal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '80%', width: '90%', maxWidth: 480, alignSelf: 'center' },
  content: { flexShrink: 1 },
  list: { flexGrow: 0 },
  bold: { fontWeight: 'bold' },
});
