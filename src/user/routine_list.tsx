import React, { useCallback } from 'react';
import { type ListRenderItem, StyleSheet } from 'react-native';
import { FlatList } from 'react-native-gesture-handler';

import { type PrivateRoutine } from '../models/private_routine_model';

import { PrivateRoutineCard } from '../components/private_routine_card';
import { RoutineScope } from '../components/routine_scope';
import { SwipeToRemove } from '../components/swipe_to_remove';
import { StreakBadge } from '../statistics/streak_badge';

/** Cards drawn before the first scroll: a screenful on a tall phone, so the list shows at once. */
const FIRST_CARDS = 8;

export interface RoutineListProps {
  /** The routines shown, in order. */
  routines: readonly PrivateRoutine[];
  /** Space left below the last card for the menu bar floating over the page. */
  bottomInset: number;
  onRemove: (routine: PrivateRoutine) => void;
  onOpen: (routine: PrivateRoutine) => void;
  onStart: (routine: PrivateRoutine) => void;
}

const keyOf = (routine: PrivateRoutine) => routine.id;

/**
 * The routine cards, drawn only near the visible part of the list: with hundreds of routines the
 * page starts and answers taps as fast as with ten. It must sit in a box of bounded height.
 */
export function RoutineList({
  routines,
  bottomInset,
  onRemove,
  onOpen,
  onStart,
}: RoutineListProps): React.JSX.Element {
  const renderItem = useCallback<ListRenderItem<PrivateRoutine>>(
    ({ item: routine }) => (
      <SwipeToRemove onRemove={() => onRemove(routine)} testID={`routine-entry-${routine.id}`}>
        <RoutineScope routine={routine}>
          <PrivateRoutineCard
            onTap={() => onOpen(routine)}
            onStart={() => onStart(routine)}
            badge={<StreakBadge routine={routine} testID={`routine-streak-${routine.id}`} />}
          />
        </RoutineScope>
      </SwipeToRemove>
    ),
    [onRemove, onOpen, onStart],
  );
  return (
    <FlatList
      data={routines}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={FIRST_CARDS}
      style={styles.fill}
      alwaysBounceVertical
      contentContainerStyle={{ paddingBottom: bottomInset }}
      testID="routine-list"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
