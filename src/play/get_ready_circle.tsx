import React, { useEffect, useState } from 'react';

import { type AppActivity } from '../platform/app_activity/app_activity_port';
import { type Clock } from '../platform/clock/clock_port';

import { KvrText } from '../components/kvr_text';
import { useAppTheme } from '../util/theming/use_app_theme';
import { CircleLoaderPainter } from './circle_loader_painter';
import { RING_BACKGROUND, RingButton, SIZE } from './ring_button';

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
    let stopWait = () => {};
    const wake = () => {
      check();
      // The shown second changes, or the countdown ends, at the next whole second before the end.
      if (!over) stopWait = clock.after((endAt - clock.monotonic()) % 1000 || 1000, wake);
    };
    wake();
    // The wait runs late while the app is away: it may come back long after the end.
    const stopActivity = appActivity.onChange((active) => {
      if (!active) return;
      stopWait();
      wake();
    });
    return () => {
      over = true;
      stopWait();
      stopActivity();
    };
  }, [clock, appActivity, endAt, onOver]);

  return (
    <RingButton
      ring={
        <CircleLoaderPainter
          width={SIZE}
          height={SIZE}
          backgroundColor={RING_BACKGROUND}
          foregroundColor={theme.colors.primaryContainer}
          progress={left / seconds}
          strokeWidth={6}
        />
      }
      onPress={() => onOver(Math.min(endAt, clock.monotonic()))}
      accessibilityLabel={`Get ready: ${left}`}
      accessibilityHint="Starts the activity now"
      testID="get-ready-circle"
    >
      <KvrText variant="displayLarge" testID="get-ready-text">
        {String(left)}
      </KvrText>
    </RingButton>
  );
}
