import { useEffect } from 'react';

import { type Clock } from '../platform/clock/clock_port';
import { type Speech } from '../platform/speech/speech_port';

import { type ActivityTimer } from './activity_timer';
import { activityCues, dueCue } from './spoken_cues';

export type SpokenCuesOptions = {
  /** Where the cues are said; none when they are off (or no voice is there). */
  speech: Speech | undefined;
  clock: Clock;
  timer: ActivityTimer;
  title: string;
  countUp: boolean;
};

/**
 * Says the shown activity's cues at their moments, looking at every frame. No frames arrive while
 * the page is hidden, so a cue passed meanwhile is found late on return, and left unsaid.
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
    look();
    return clock.onFrame(look);
  }, [speech, clock, timer, title, countUp]);
}
