import { whenIdle } from './when_idle';

/** How long background work waits after the first ask, and after the user's last input. */
export const QUIET_START_MS = 2_500;
export const QUIET_AFTER_INPUT_MS = 1_000;

const INPUTS = ['keydown', 'pointerdown', 'wheel', 'touchstart'] as const;

/** What the gate needs of its surroundings; tests hand in their own. */
export interface QuietSource {
  readonly now: () => number;
  /** Where the user's input arrives; none on devices, where the platform keeps touches apart. */
  readonly inputs?: EventTarget;
  readonly idle: (work: () => void) => void;
}

/**
 * Runs background work one piece per idle moment, none before the first screen has had its first
 * seconds (when a user starts typing) and none right after an input, so that a long piece of work
 * does not hold up what the user is doing.
 */
export function quietGate(source: QuietSource): (work: () => void) => void {
  let since: number | undefined;
  let lastInput = -Infinity;
  const noteInput = () => (lastInput = source.now());
  for (const type of INPUTS) source.inputs?.addEventListener(type, noteInput, { passive: true });
  const openAt = () => Math.max(since! + QUIET_START_MS, lastInput + QUIET_AFTER_INPUT_MS);

  const run = (work: () => void): void => {
    const wait = openAt() - source.now();
    if (wait > 0) {
      setTimeout(() => run(work), wait);
      return;
    }
    // An input may come between the ask and the idle moment.
    source.idle(() => (openAt() <= source.now() ? work() : run(work)));
  };
  return (work) => {
    since ??= source.now();
    run(work);
  };
}

const pageInputs =
  typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined;

/** The app's gate for work that can wait: the pages' code, the bundled catalogue. */
export const whenQuiet = quietGate({ now: () => Date.now(), inputs: pageInputs, idle: whenIdle });
