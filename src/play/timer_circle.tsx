import React, { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { type AppActivity } from '../platform/app_activity/app_activity_port';
import { type Clock } from '../platform/clock/clock_port';

import { KvrText } from '../components/kvr_text';
import { type Duration } from '../util/duration';
import { useAppTheme } from '../util/theming/use_app_theme';
import { doubleMinutesToStringWithColon } from '../util/time_format';
import { type ActivityTimer } from './activity_timer';
import { CircleLoaderPainter } from './circle_loader_painter';
import { looksSame, RING_STEP, spokenTimer, type TimerFace, timerFace } from './timer_face';

export const SIZE = 256;
const ICON_SIZE = 28;
export const RING_BACKGROUND = `rgba(0, 0, 0, ${50 / 255})`;
const LIGHT_ICON = 'rgba(0, 0, 0, 0.54)';

function faceOf(timer: ActivityTimer, countUp: boolean): TimerFace {
  return timerFace(timer.runningMilliseconds(), timer.durationSeconds, countUp);
}

/** Keeps the shown face while the new one would draw the same, so that nothing re-renders. */
function unlessSame(next: TimerFace): (shown: TimerFace) => TimerFace {
  return (shown) => (looksSame(shown, next) ? shown : next);
}

/** The time text; drawn again only when the text changes (once a second), not at every frame. */
const TimeText = memo(function TimeText({ text }: { text: string }) {
  return (
    <KvrText variant="displaySmall" testID="timer-text">
      {text}
    </KvrText>
  );
});

type FaceLayerProps = {
  /** The icon of the tap's effect, drawn over the face. */
  children: React.ReactNode;
  onTap: () => void;
  isPlaying: boolean;
  timer: ActivityTimer;
  countUp: boolean;
  clock: Clock;
  firstLapColor: string;
  overtimeColor: string;
  onPlannedTimeOver: React.RefObject<(() => void) | undefined>;
  appActivity: AppActivity | undefined;
};

/**
 * The part that changes with time: it alone follows the frames. It is the circle's button, since
 * the button's name says the time.
 */
function FaceLayer({
  children,
  onTap,
  isPlaying,
  timer,
  countUp,
  clock,
  firstLapColor,
  overtimeColor,
  onPlannedTimeOver,
  appActivity,
}: FaceLayerProps) {
  const [face, setFace] = useState(() => faceOf(timer, countUp));

  useEffect(() => {
    let reported = false;
    const checkPlannedEnd = () => {
      const report = onPlannedTimeOver.current;
      if (!reported && report !== undefined && timer.isRunning && timer.isPlannedTimeOver()) {
        reported = true;
        report();
      }
    };
    // Frames stop while the app is away: the planned end is also checked when the circle is shown
    // (its activity may have begun in the past) and when the app comes back.
    checkPlannedEnd();
    const stopFrames = clock.onFrame(() => {
      setFace(unlessSame(faceOf(timer, countUp)));
      checkPlannedEnd();
    });
    const stopActivity = appActivity?.onChange((active) => {
      if (active) checkPlannedEnd();
    });
    return () => {
      stopFrames();
      stopActivity?.();
    };
  }, [timer, countUp, clock, onPlannedTimeOver, appActivity]);

  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={spokenTimer(face, countUp, isPlaying)}
      testID="timer-circle"
      style={styles.circle}
    >
      <View style={StyleSheet.absoluteFill}>
        <CircleLoaderPainter
          width={SIZE}
          height={SIZE}
          backgroundColor={RING_BACKGROUND}
          foregroundColor={face.laps === 0 ? firstLapColor : overtimeColor}
          progress={Math.round(face.progress / RING_STEP) * RING_STEP}
          strokeWidth={6 + 2 * face.laps}
        />
      </View>
      <TimeText text={doubleMinutesToStringWithColon(face.seconds)} />
      {children}
    </Pressable>
  );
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
  /**
   * Called once, when the planned time is found over: when shown, at a frame, or when the app comes
   * back to the front. Absent when not wanted.
   */
  onPlannedTimeOver?: () => void;
  /** Tells the circle when the app is in front again, which no frame may announce at once. */
  appActivity?: AppActivity;
}

/**
 * The round timer: a ring per lap of the planned duration, the time, and a pause or play icon. The
 * ring and the time redraw themselves at every frame, so neither the page nor the rest of the
 * circle is re-rendered per frame.
 */
export function TimerCircle({
  timer,
  countUp,
  clock,
  onPause,
  onPlannedTimeOver,
  appActivity,
}: TimerCircleProps): React.JSX.Element {
  const theme = useAppTheme();
  const [isPlaying, setIsPlaying] = useState(timer.isRunning);

  const plannedTimeOver = useRef(onPlannedTimeOver);
  useEffect(() => {
    plannedTimeOver.current = onPlannedTimeOver;
  }, [onPlannedTimeOver]);

  const onTap = () => {
    if (timer.isRunning) {
      const segment = timer.stop();
      setIsPlaying(false);
      onPause(segment);
    } else {
      timer.start();
      setIsPlaying(true);
    }
  };

  const { colors } = theme;
  // Where older designs speak of the primary variant, the theme has its primary container.
  const primaryVariant = colors.primaryContainer;
  return (
    <FaceLayer
      onTap={onTap}
      isPlaying={isPlaying}
      timer={timer}
      countUp={countUp}
      clock={clock}
      firstLapColor={primaryVariant}
      overtimeColor={colors.error}
      onPlannedTimeOver={plannedTimeOver}
      appActivity={appActivity}
    >
      <View testID={isPlaying ? 'timer-icon-pause' : 'timer-icon-play'}>
        <Icon
          source={isPlaying ? 'pause' : 'play'}
          size={ICON_SIZE}
          color={theme.dark ? primaryVariant : LIGHT_ICON}
        />
      </View>
    </FaceLayer>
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
