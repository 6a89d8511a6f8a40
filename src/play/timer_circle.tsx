import React, { memo, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { Icon } from 'react-native-paper';

import { type AppActivity } from '../platform/app_activity/app_activity_port';
import { type Clock } from '../platform/clock/clock_port';

import { KvrText } from '../components/kvr_text';
import { type Duration } from '../util/duration';
import { useAppTheme } from '../util/theming/use_app_theme';
import { doubleMinutesToStringWithColon } from '../util/time_format';
import { type ActivityTimer } from './activity_timer';
import { CircleLoaderPainter } from './circle_loader_painter';
import { RING_BACKGROUND, RingButton, SIZE } from './ring_button';
import { RingSweep } from './ring_sweep';
import { spokenTimer, type TimerFace, timerFace } from './timer_face';

const ICON_SIZE = 28;
const LIGHT_ICON = 'rgba(0, 0, 0, 0.54)';

function faceOf(timer: ActivityTimer, countUp: boolean): TimerFace {
  return timerFace(timer.runningMilliseconds(), timer.durationSeconds, countUp);
}

/** The time text; drawn again only when the text changes (once a second). */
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
 * The part that changes with time. The text, the laps and the planned end change only at whole
 * seconds of running time, so it wakes once a second; the ring sweeps by itself in between.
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
  const [, setWakes] = useState(0);
  // Counts the returns of the app: the sweep starts again from the true time, which a phone asleep
  // may have moved on without it.
  const [returns, setReturns] = useState(0);
  // Read at every draw: a change of the planned time draws the page around and lands here at once.
  const face = faceOf(timer, countUp);

  useEffect(() => {
    let reported = false;
    const checkPlannedEnd = () => {
      const report = onPlannedTimeOver.current;
      if (!reported && report !== undefined && timer.isRunning && timer.isPlannedTimeOver()) {
        reported = true;
        report();
      }
    };
    let stopWait = () => {};
    const wake = () => {
      setWakes((count) => count + 1);
      checkPlannedEnd();
      if (!timer.isRunning) return;
      // Just past the next whole second: a countdown's text changes right after it, not at it; or
      // at the planned end, if sooner.
      const running = timer.runningMilliseconds();
      const toPlannedEnd = timer.durationSeconds * 1000 - running;
      const toText = ((1000 - (running % 1000)) % 1000) + 1;
      stopWait = clock.after(toPlannedEnd > 0 ? Math.min(toText, toPlannedEnd) : toText, wake);
    };
    // The wait runs late while the app is away: the planned end is also checked when the circle is
    // shown (its activity may have begun in the past) and when the app comes back.
    wake();
    const stopActivity = appActivity?.onChange((active) => {
      if (!active) return;
      stopWait();
      wake();
      setReturns((count) => count + 1);
    });
    return () => {
      stopWait();
      stopActivity?.();
    };
  }, [timer, countUp, clock, onPlannedTimeOver, appActivity, isPlaying]);

  const lapMs = timer.durationSeconds * 1000;
  const color = face.laps === 0 ? firstLapColor : overtimeColor;
  const sweeps = isPlaying && lapMs > 0;
  // The still ring follows the time; the sweeping one changes only with its lap, plan or run.
  const stillProgress = sweeps ? undefined : face.progress;
  const plannedEnd = timer.plannedEndAt();
  // Kept between the wakes of the text, which then draw the text alone.
  const ring = useMemo(() => {
    const strokeWidth = 6 + 2 * face.laps;
    return stillProgress === undefined ? (
      <RingSweep
        // A new lap, plan or run starts the sweep again from where the time stands.
        key={`${face.laps}:${plannedEnd ?? ''}:${returns}`}
        size={SIZE}
        backgroundColor={RING_BACKGROUND}
        foregroundColor={color}
        strokeWidth={strokeWidth}
        lapMilliseconds={lapMs}
        intoLapMilliseconds={timer.runningMilliseconds() - face.laps * lapMs}
        shrinks={!countUp}
        clock={clock}
      />
    ) : (
      <CircleLoaderPainter
        width={SIZE}
        height={SIZE}
        backgroundColor={RING_BACKGROUND}
        foregroundColor={color}
        progress={stillProgress}
        strokeWidth={strokeWidth}
      />
    );
  }, [face.laps, stillProgress, plannedEnd, returns, color, lapMs, timer, countUp, clock]);
  return (
    <RingButton
      ring={ring}
      onPress={onTap}
      accessibilityLabel={spokenTimer(face, countUp, isPlaying)}
      testID="timer-circle"
    >
      <TimeText text={doubleMinutesToStringWithColon(face.seconds)} />
      {children}
    </RingButton>
  );
}

export interface TimerCircleProps {
  /** The clocks of the shown activity; the circle is built anew for each activity. */
  timer: ActivityTimer;
  /** Elapsed time (true) or time left (false). */
  countUp: boolean;
  /** Wakes the circle at each whole second of running time. */
  clock: Clock;
  /** A tap paused the timer: the segment that has just ended. */
  onPause: (segment: Duration | undefined) => void;
  /**
   * Called once, when the planned time is found over: when shown, at its second, or when the app comes
   * back to the front. Absent when not wanted.
   */
  onPlannedTimeOver?: () => void;
  /** Tells the circle when the app is in front again, which no frame may announce at once. */
  appActivity?: AppActivity;
}

/**
 * The round timer: a ring per lap of the planned duration, the time, and a pause or play icon. The
 * face redraws itself once a second and the ring sweeps on its own, so nothing runs per frame.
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
