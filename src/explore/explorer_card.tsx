/*
 * Shows a foldable catalogue routine and runs the adding of its activities to saved routines.
 * Tapping an activity opens the dialog for it; choosing a routine there hands the activity and the
 * routine's id to the adder, whose answer becomes a message. State draws the dialog, while a ref
 * holds the same activity for the promise callback, which outlives the render that made it. That
 * ref decides whether the dialog or the page says the answer.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { log } from '../platform/log/log';

import { type PrivateRoutine } from '../models/private_routine_model';
import { type PublicActivity } from '../models/public_activity_model';
import { type PublicRoutine } from '../models/public_routine_model';

import { useBloc } from '../bloc/registry_provider';

import { kitMetrics } from '../components/kit_metrics';
import { KrvCard } from '../components/krv_card';
import { KvrPressable } from '../components/kvr_pressable';
import { KvrText } from '../components/kvr_text';
import { useAppTheme } from '../util/theming/use_app_theme';
import { AddActivityDialog } from './add_activity_dialog';
import { CatalogueActivityAdder } from './catalogue_activity_adder';
import { useExploreMessage } from './explore_messages';
import { PublicActivityCard } from './public_activity_card';

export interface ExplorerCardProps {
  /** With its activities. */
  routine: PublicRoutine;
}

/** One catalogue routine; opened, it lists its activities, each of which can join a routine of mine. */
export function ExplorerCard({ routine }: ExplorerCardProps): React.JSX.Element {
  const theme = useAppTheme();
  const { colors, spacing } = theme;
  const adder = useBloc(CatalogueActivityAdder);
  const showMessage = useExploreMessage();
  const [open, setOpen] = useState(false);
  const [adding, setAdding] = useState<PublicActivity | undefined>(undefined);
  // Text of the latest answer; with two adds in a row, the one answered last replaces the other.
  const [result, setResult] = useState<string | undefined>(undefined);
  // The dialog the answer belongs to, while it is open: the answer is said there, once.
  const openDialog = useRef<PublicActivity | undefined>(undefined);
  const choose = (activity: PublicActivity) => {
    openDialog.current = activity;
    setAdding(activity);
  };
  // Clears the ref along with the state: were it left set, an answer still on its way would go to
  // a dialog that is gone and never be seen.
  const close = useCallback(() => {
    openDialog.current = undefined;
    setAdding(undefined);
    setResult(undefined);
  }, []);

  // Closing the dialog does not cancel the write. The activity is compared by identity when the
  // answer comes: if another activity's dialog is open by then, the page says it; if the same
  // activity was opened again, the new dialog does.
  const addTo = (activity: PublicActivity, target: PrivateRoutine) => {
    adder
      .add(activity, target.id)
      .then((stored) => {
        const message = stored
          ? `${activity.title} added to ${target.title}`
          : `${activity.title} could not be added to ${target.title}. Please try again.`;
        // Closed before the answer came, the dialog cannot say it: the page does.
        if (openDialog.current === activity) setResult(message);
        else showMessage(message);
      })
      .catch((error: unknown) => log.error('The activity could not be added', error));
  };

  // The dialog stands outside the part drawn while `open` is true, so folding the card does not
  // close it.
  return (
    <KrvCard margin={{ vertical: spacing.xxs }} testID={`explorer-card-${routine.id}`}>
      <KvrPressable
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        aria-expanded={open}
        accessibilityLabel={routine.title}
      >
        <View style={[styles.row, { padding: spacing.md, gap: spacing.sm }]}>
          <KvrText variant="bodyLarge" color="onSurface" style={styles.title}>
            {routine.title}
          </KvrText>
          <Icon
            source={open ? 'chevron-up' : 'chevron-down'}
            size={kitMetrics.iconSize}
            color={colors.onSurface}
          />
        </View>
      </KvrPressable>
      {open ? (
        <View style={{ paddingHorizontal: spacing.sm, paddingBottom: spacing.sm }}>
          {routine.publicActivities.map((activity) => (
            <PublicActivityCard key={activity.id} activity={activity} onTap={() => choose(activity)} />
          ))}
        </View>
      ) : null}
      {adding ? (
        <AddActivityDialog
          activity={adding}
          onChoose={(target) => addTo(adding, target)}
          onClose={close}
          result={result}
        />
      ) : null}
    </KrvCard>
  );
}

/**
 * The title takes the width left over, which keeps the chevron at the end of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1 },
});
