import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { type Clock } from '../platform/clock/clock_port';

import { type Duration } from '../util/duration';
import { useAppTheme } from '../util/theming/use_app_theme';
import { doubleMinutesToStringWithColon } from '../util/util';
import { type ActivityTimer } from './activity_timer';
import { CircleLoaderPainter } from './circle_loader_painter';
import { sameFace, type TimerFace, timerFace } from './timer_face';

const SIZE = 256;
const ICON_SIZE = 28;
const RING_BACKGROUND = `rgba(0, 0, 0, ${50 / 255})`;
const LIGHT_ICON = 'rgba(0, 0, 0, 0.54)';

function faceOf(timer: ActivityTimer, countUp: boolean): TimerFace {
  return timerFace(timer.runningMilliseconds(), timer.durationSeconds, countUp);
}

/** Keeps the shown face when nothing changed, so that a paused circle does not re-render. */
function unlessSame(next: TimerFace): (shown: TimerFace) => TimerFace {
  return (shown) => (sameFace(shown, next) ? shown : next);
}

export interface TimerCircleProps {
  /** The clocks of the shown activity; the circle is built anew for each activity. */
  timer: ActivityTimer;
  /** Elapsed time (true) or time left (false). */
  countUp: boolean;
  /** Delivers the frames at which the circle is redrawn. */
  clock: Clock;
  /** A tap paused the timer: the segment that has just ended. */
  onPause: (segment: Duration | undefined) => void;
  /** Called once, at the first frame after the planned time is over; absent when not wanted. */
  onPlannedTimeOver?: () => void;
}

/**
 * The round timer: a ring per lap of the planned duration, the time, and a pause or play icon. It
 * redraws itself at every frame from its own state, so the page around it is not re-rendered.
 */
export function TimerCircle({
  timer,
  countUp,
  clock,
  onPause,
  onPlannedTimeOver,
}: TimerCircleProps): React.JSX.Element {
  const theme = useAppTheme();
  const [isPlaying, setIsPlaying] = useState(timer.isRunning);
  const [face, setFace] = useState(() => faceOf(timer, countUp));

  const plannedTimeOver = useRef(onPlannedTimeOver);
  useEffect(() => {
    plannedTimeOver.current = onPlannedTimeOver;
  }, [onPlannedTimeOver]);

  useEffect(() => {
    let reported = false;
    const onFrame = () => {
      setFace(unlessSame(faceOf(timer, countUp)));
      if (
        !reported &&
        plannedTimeOver.current !== undefined &&
        timer.isRunning &&
        timer.isPlannedTimeOver()
      ) {
        reported = true;
        plannedTimeOver.current();
      }
    };
    return clock.onFrame(onFrame);
  }, [timer, countUp, clock]);

  const onTap = () => {
    if (timer.isRunning) {
      const segment = timer.stop();
      setIsPlaying(false);
      setFace(unlessSame(faceOf(timer, countUp)));
      onPause(segment);
    } else {
      timer.start();
      setIsPlaying(true);
    }
  };

  const { colors } = theme;
  const primaryVariant = colors.primaryContainer;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={isPlaying ? 'Pause' : 'Resume'}
      testID="timer-circle"
      style={styles.circle}
    >
      <View style={StyleSheet.absoluteFill}>
        <CircleLoaderPainter
          width={SIZE}
          height={SIZE}
          backgroundColor={RING_BACKGROUND}
          foregroundColor={face.laps === 0 ? primaryVariant : colors.error}
          progress={face.progress}
          strokeWidth={6 + 2 * face.laps}
        />
      </View>
      <Text variant="displaySmall" testID="timer-text" accessibilityLiveRegion="none">
        {doubleMinutesToStringWithColon(face.seconds)}
      </Text>
      <View testID={isPlaying ? 'timer-icon-pause' : 'timer-icon-play'}>
        <Icon
          source={isPlaying ? 'pause' : 'play'}
          size={ICON_SIZE}
          color={theme.dark ? primaryVariant : LIGHT_ICON}
        />
      </View>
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
