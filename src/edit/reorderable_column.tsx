/*
 * Lets the rows of a column be reordered by dragging after a hold, by accessibility actions or by
 * Alt with an arrow key. The column owns three shared values; the held row writes its index and
 * offset there on the UI thread, and the other rows read them to make room. On release the drop
 * index goes to the JS thread, where the drag is cleared and the move reported. The list itself is
 * not changed here: the caller passes the items back in their new order, and the heights are then
 * put in that order too.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { type AccessibilityActionEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useClickGuard } from '../components/use_click_guard';
import { dropIndex, shiftFor } from './reorder_geometry';

const HOLD_MS = 400;
const MAKE_ROOM_MS = 150;
const LIFTED_SCALE = 1.02;

export interface ReorderableColumnProps<T> {
  items: readonly T[];
  /** A stable key per item. */
  keyOf: (item: T) => string;
  renderItem: (item: T) => React.ReactNode;
  /** The item at `from` was dropped at `to` (its index in the list without it). */
  onMove: (from: number, to: number) => void;
  /** What assistive technology reads for an item. */
  labelOf?: (item: T) => string;
  testIDOf?: (item: T) => string;
}

/** The key event of a browser; devices have no keyboard events on views. */
type WebKeyEvent = { key: string; altKey: boolean; preventDefault(): void };

/**
 * Heights stand in list order, so active can index them directly; active is -1 while nothing is
 * dragged.
 */
type Shared = {
  active: SharedValue<number>;
  offset: SharedValue<number>;
  heights: SharedValue<number[]>;
};

type RowProps = {
  index: number;
  count: number;
  shared: Shared;
  onLayout: (index: number, height: number) => void;
  onMove: (from: number, to: number) => void;
  label?: string;
  testID?: string;
  children: React.ReactNode;
};

function ReorderRow({ index, count, shared, onLayout, onMove, label, testID, children }: RowProps) {
  const { active, offset, heights } = shared;
  const content = useRef<View>(null);
  useClickGuard(content);
  // The shared values are cleared before the move is reported, so no row keeps a drag offset on
  // top of the new order. Equal indexes only end the drag.
  const finish = useCallback(
    (from: number, to: number) => {
      active.set(-1);
      offset.set(0);
      if (from !== to) onMove(from, to);
    },
    [active, offset, onMove],
  );
  const drag = Gesture.Pan()
    .activateAfterLongPress(HOLD_MS)
    .onStart(() => {
      'worklet';
      active.set(index);
      offset.set(0);
    })
    .onUpdate((event) => {
      'worklet';
      offset.set(event.translationY);
    })
    .onEnd(() => {
      'worklet';
      // With heights 60, 80, 60, row 0 dragged by 75 has its middle at 105, past 100 but not 170,
      // so it lands at 1.
      scheduleOnRN(finish, index, dropIndex(heights.get(), index, offset.get()));
    })
    .onFinalize((_event, success) => {
      'worklet';
      // A hold that never became a drag fails too; the check on active keeps such a row from
      // ending another row's drag.
      if (!success && active.get() === index) scheduleOnRN(finish, index, index);
    });

  const style = useAnimatedStyle(() => {
    const lifted = active.get();
    // At rest the transform is reset without a timing, because the layout alone then gives each
    // row its place.
    if (lifted === -1) return { zIndex: 0, transform: [{ translateY: 0 }, { scale: 1 }] };
    if (lifted === index) {
      return { zIndex: 10, transform: [{ translateY: offset.get() }, { scale: LIFTED_SCALE }] };
    }
    // Each row that is not held works out the target with the same function as the drop. With
    // heights 60, 80, 60 and row 0 over index 1, row 1 moves by -60 and row 2 stays.
    const target = dropIndex(heights.get(), lifted, offset.get());
    const shift = shiftFor(index, lifted, target, heights.get()[lifted] ?? 0);
    return {
      zIndex: 0,
      transform: [{ translateY: withTiming(shift, { duration: MAKE_ROOM_MS }) }, { scale: 1 }],
    };
  });

  // Serves both the actions and the keys; a step past either end does nothing.
  const move = (to: number) => {
    if (to >= 0 && to < count && to !== index) onMove(index, to);
  };
  const actions = [
    ...(index > 0 ? [{ name: 'moveUp', label: 'Move up' }] : []),
    ...(index < count - 1 ? [{ name: 'moveDown', label: 'Move down' }] : []),
  ];
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'moveUp') move(index - 1);
    if (event.nativeEvent.actionName === 'moveDown') move(index + 1);
  };
  // On the web the focused card's keys bubble here: Alt+Arrow moves it without a pointer.
  const onKeyDown = (event: WebKeyEvent) => {
    if (!event.altKey || (event.key !== 'ArrowUp' && event.key !== 'ArrowDown')) return;
    event.preventDefault();
    move(event.key === 'ArrowUp' ? index - 1 : index + 1);
  };

  return (
    <GestureDetector gesture={drag}>
      <Animated.View
        style={[styles.row, style]}
        onLayout={(event: LayoutChangeEvent) => onLayout(index, event.nativeEvent.layout.height)}
        accessibilityLabel={label}
        testID={testID}
        accessibilityHint="Hold and drag to move; Alt and the arrow keys move it too"
        accessibilityActions={actions}
        onAccessibilityAction={onAction}
        {...({ onKeyDown } as object)}
      >
        <View ref={content}>{children}</View>
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * A column whose entries can be moved by pressing, holding and dragging them, taking only the height
 * it needs (it does not scroll itself). Screen readers get move actions, keyboards Alt+Arrow keys.
 */
export function ReorderableColumn<T>({
  items,
  keyOf,
  renderItem,
  onMove,
  labelOf,
  testIDOf,
}: ReorderableColumnProps<T>) {
  const active = useSharedValue(-1);
  const offset = useSharedValue(0);
  const heights = useSharedValue<number[]>([]);
  // Kept by key and not by index, so a height stays with its item when the order changes.
  const measured = useRef(new Map<string, number>());
  const keys = items.map(keyOf);
  // Joined into one string because keys is a new array on each render and would rerun the effect
  // each time.
  const keyText = keys.join('\u0000');

  // Heights follow the items' current order, also right after a move.
  useEffect(() => {
    // Splitting an empty string gives one empty key, so an empty list needs its own case.
    const current = keyText === '' ? [] : keyText.split('\u0000');
    heights.set(current.map((key) => measured.current.get(key) ?? 0));
  }, [keyText, heights]);

  const onLayout = (index: number, height: number) => {
    const key = keys[index];
    // An unchanged height is skipped, so a repeated layout event does not write to the shared
    // value the rows react to.
    if (key === undefined || measured.current.get(key) === height) return;
    measured.current.set(key, height);
    heights.set(keys.map((k) => measured.current.get(k) ?? 0));
  };

  const shared = { active, offset, heights };
  return (
    <View>
      {items.map((item, index) => (
        <ReorderRow
          key={keys[index]}
          index={index}
          count={items.length}
          shared={shared}
          onLayout={onLayout}
          onMove={onMove}
          label={labelOf?.(item)}
          testID={testIDOf?.(item)}
        >
          {renderItem(item)}
        </ReorderRow>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'relative' },
});
