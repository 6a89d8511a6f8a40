import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { type PrivateActivity } from '../models/private_activity_model';

import { ActivityCard } from '../components/activity_card';
import { KvrText } from '../components/kvr_text';
import { SwipeToRemove } from '../components/swipe_to_remove';
import { moveActivity } from './activity_list';
import { ReorderableColumn } from './reorderable_column';

/** The keys a focused activity card answers on the web, and the text that tells them. */
const CARD_KEYS = { shortcuts: 'Alt+ArrowUp Alt+ArrowDown Delete', describedBy: 'activity-card-keys' };

export interface EditableActivityListProps {
  /** The activities in display order. */
  activities: readonly PrivateActivity[];
  /** A removal or a move: the new list. */
  onActivitiesChange: (activities: PrivateActivity[]) => void;
  /** Cards can be tapped to change their activity. */
  editable: boolean;
  /** Id of the activity being changed. */
  selectedId?: string;
  onTapActivity?: (activity: PrivateActivity) => void;
}

/** The routine editors' activity cards: they move by drag or Alt and an arrow, go by swipe or Delete. */
export function EditableActivityList({
  activities,
  onActivitiesChange,
  editable,
  selectedId,
  onTapActivity,
}: EditableActivityListProps): React.JSX.Element {
  // After a removal the focus goes on to the next card (else the one before, else the title field)
  // instead of falling to the page with the removed card.
  const focusAfterRemove = useRef<string | null>(null);
  useEffect(() => {
    const target = focusAfterRemove.current;
    focusAfterRemove.current = null;
    if (target === null || Platform.OS !== 'web') return;
    document.querySelector<HTMLElement>(`[data-testid="${target}"]`)?.focus({ preventScroll: false });
  }, [activities]);

  const remove = (id: string) => {
    const at = activities.findIndex((activity) => activity.id === id);
    const next = activities[at + 1] ?? activities[at - 1];
    focusAfterRemove.current = next === undefined ? 'activity-title' : `activity-card-${next.id}`;
    onActivitiesChange(activities.filter((activity) => activity.id !== id));
  };
  const card = (activity: PrivateActivity) => (
    <SwipeToRemove onRemove={() => remove(activity.id)} testID={`activity-entry-${activity.id}`}>
      <ActivityCard
        activity={activity}
        editable={editable}
        selected={selectedId === activity.id}
        onTap={() => onTapActivity?.(activity)}
        keys={CARD_KEYS}
        testID={`activity-card-${activity.id}`}
      />
    </SwipeToRemove>
  );

  return (
    <>
      {/* Read as the cards' description: what their keys do. */}
      <KvrText nativeID={CARD_KEYS.describedBy} style={styles.hidden}>
        Alt and the arrow keys move an activity; Delete removes it.
      </KvrText>
      <ReorderableColumn
        items={activities}
        keyOf={(activity) => activity.id}
        renderItem={card}
        onMove={(from, to) => onActivitiesChange(moveActivity(activities, from, to))}
        labelOf={(activity) => activity.title}
        testIDOf={(activity) => `activity-row-${activity.id}`}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // A description may be hidden: it is still read through the id that points to it.
  hidden: { display: 'none' },
});
