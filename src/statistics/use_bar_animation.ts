import { useEffect, useRef, useState } from 'react';

import { type ChartGroup } from './chart_values';

/** How long the bars take to reach new heights, along a straight line. */
export const BAR_ANIMATION_MS = 150;

function between(from: readonly ChartGroup[], to: readonly ChartGroup[], t: number): ChartGroup[] {
  return to.map((target, i) => {
    const start = from[i] ?? { average: 0, planned: 0 };
    return {
      average: start.average + (target.average - start.average) * t,
      planned: start.planned + (target.planned - start.planned) * t,
    };
  });
}

/**
 * The groups as drawn: the first ones at once, later changes moved to over 150 ms on frame ticks,
 * starting from wherever the bars are.
 */
export function useBarAnimation(groups: readonly ChartGroup[]): readonly ChartGroup[] {
  const [shown, setShown] = useState(groups);
  const shownRef = useRef(groups);
  const targetRef = useRef(groups);

  useEffect(() => {
    if (targetRef.current === groups) return;
    targetRef.current = groups;
    const from = shownRef.current;
    let started: number | undefined;
    let frame = 0;
    const step = (time: number) => {
      started ??= time;
      const t = Math.min(1, (time - started) / BAR_ANIMATION_MS);
      shownRef.current = t < 1 ? between(from, groups, t) : groups;
      setShown(shownRef.current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [groups]);

  return shown;
}
