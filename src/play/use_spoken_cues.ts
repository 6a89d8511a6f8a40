import { useEffect } from 'react';

import { type Clock } from '../platform/clock/clock_port';
import { type Speech } from '../platform/speech/speech_port';

import { type ActivityTimer } from './activity_timer';
import { activityCues, dueCue } from './spoken_cues';

const PAUSED_LOOK_MS = 250;

export type SpokenCuesOptions = {
  /** Where the cues are said; none when they are off (or no voice is there). */
  speech: Speech | undefined;
  clock: Clock;
  timer: ActivityTimer;
  title: string;
  countUp: boolean;
};

/**
 * Says the shown activity's cues at their moments, looking at each whole second of running time.
 * The waits run late while the page is hidden, so a cue passed meanwhile is found late, and left
 * unsaid.
 */
export function useSpokenCues({ speech, clock, timer, title, countUp }: SpokenCuesOptions): void {
  useEffect(() => {
    if (speech === undefined) return;
    let fromMs = -1;
    const look = () => {
      const toMs = timer.runningMilliseconds();
      // The plan may have changed since the previous look ("+1 min").
      const cues = activityCues(title, timer.durationSeconds * 1000, countUp);
      const cue = dueCue(cues, { fromMs, toMs, running: timer.isRunning });
      if (cue !== undefined) speech.speak(cue.text);
      fromMs = toMs;
    };
    let stopWait = () => {};
    const wake = () => {
      look();
      // Cues fall on whole seconds of running time; a pause is looked at now and then for its end.
      const wait = timer.isRunning ? 1000 - (timer.runningMilliseconds() % 1000) : PAUSED_LOOK_MS;
      stopWait = clock.after(wait, wake);
    };
    wake();
    return () => stopWait();
  }, [speech, clock, timer, title, countUp]);
}
