import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type AppActivity } from '../platform/app_activity/app_activity_port';
import { type Clock } from '../platform/clock/clock_port';

import { KvrText } from '../components/kvr_text';
import { useAppTheme } from '../util/theming/use_app_theme';
import { CircleLoaderPainter } from './circle_loader_painter';
import { RING_BACKGROUND, SIZE } from './timer_circle';

export interface GetReadyCircleProps {
  /** How long the countdown runs, in whole seconds. */
  seconds: number;
  /** The monotonic moment the countdown began. */
  startedAt: number;
  clock: Clock;
  appActivity: AppActivity;
  /** The countdown is over, or was skipped, at this monotonic moment (in the past after a hidden stretch). */
  onOver: (endedAt: number) => void;
}

/** The seconds of the countdown still to show: 3, 2, 1. */
function secondsLeft(endAt: number, now: number): number {
  return Math.max(0, Math.ceil((endAt - now) / 1000));
}

/** The countdown before the first activity, in the timer's ring; a tap skips it. */
export function GetReadyCircle({
  seconds,
  startedAt,
  clock,
  appActivity,
  onOver,
}: GetReadyCircleProps): React.JSX.Element {
  const theme = useAppTheme();
  const endAt = startedAt + seconds * 1000;
  const [left, setLeft] = useState(() => secondsLeft(endAt, clock.monotonic()));

  useEffect(() => {
    let over = false;
    const check = () => {
      if (over) return;
      const now = clock.monotonic();
      if (now >= endAt) {
        over = true;
        onOver(endAt);
      } else {
        setLeft(secondsLeft(endAt, now));
      }
    };
    check();
    const stopFrames = clock.onFrame(check);
    // No frames arrive while the app is away: it may come back long after the end.
    const stopActivity = appActivity.onChange((active) => {
      if (active) check();
    });
    return () => {
      over = true;
      stopFrames();
      stopActivity();
    };
  }, [clock, appActivity, endAt, onOver]);

  return (
    <Pressable
      onPress={() => onOver(Math.min(endAt, clock.monotonic()))}
      accessibilityRole="button"
      accessibilityLabel={`Get ready: ${left}`}
      accessibilityHint="Starts the activity now"
      testID="get-ready-circle"
      style={styles.circle}
    >
      <View style={StyleSheet.absoluteFill}>
        <CircleLoaderPainter
          width={SIZE}
          height={SIZE}
          backgroundColor={RING_BACKGROUND}
          foregroundColor={theme.colors.primaryContainer}
          progress={left / seconds}
          strokeWidth={6}
        />
      </View>
      <KvrText variant="displayLarge" testID="get-ready-text">
        {String(left)}
      </KvrText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
