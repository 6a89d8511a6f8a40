import { type Clock } from './clock_port';
import { SleepCountingMonotonic } from './sleep_counting_monotonic';

const subscribers = new Set<() => void>();
let pendingFrame: number | undefined;
// performance.now() may stand still while a phone sleeps; a locked phone still counts its time.
const elapsed = new SleepCountingMonotonic(
  () => Date.now(),
  () => performance.now(),
);

function runFrame(): void {
  pendingFrame = undefined;
  for (const subscriber of [...subscribers]) subscriber();
  if (subscribers.size > 0) pendingFrame = requestAnimationFrame(runFrame);
}

/** The device's clocks; one requestAnimationFrame loop serves every frame subscriber. */
export const systemClock = {
  now: () => Date.now(),
  monotonic: () => elapsed.read(),
  onFrame(onFrame) {
    // Wrapped so that one function may be subscribed twice and removed once per subscription.
    const entry = () => onFrame();
    subscribers.add(entry);
    pendingFrame ??= requestAnimationFrame(runFrame);
    return () => {
      subscribers.delete(entry);
      if (subscribers.size === 0 && pendingFrame !== undefined) {
        cancelAnimationFrame(pendingFrame);
        pendingFrame = undefined;
      }
    };
  },
  after(milliseconds, work) {
    const timer = setTimeout(work, Math.max(0, milliseconds));
    return () => clearTimeout(timer);
  },
} satisfies Clock;
