/*
 * Drives the quiet gate with a fake clock, a private event target and a hand-operated idle queue,
 * so each test decides when time passes, input arrives and idle work runs.
 */
import { QUIET_AFTER_INPUT_MS, QUIET_START_MS, quietGate } from './when_quiet';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/** A gate on fake time; idle moments come only when the test lets them. */
function gate() {
  const inputs = new EventTarget();
  const idle: (() => void)[] = [];
  const run = quietGate({ now: () => Date.now(), inputs, idle: (work) => idle.push(work) });
  // Emptying the queue before running it leaves work queued meanwhile for the next idle moment.
  const idleMoment = () => idle.splice(0).forEach((work) => work());
  return { run, inputs, idleMoment };
}

test('work waits for the first seconds, then runs in an idle moment, later asks counted from the first', () => {
  const { run, idleMoment } = gate();
  const done: string[] = [];
  run(() => done.push('pages'));
  jest.advanceTimersByTime(QUIET_START_MS - 1);
  idleMoment();
  expect(done).toEqual([]);
  jest.advanceTimersByTime(1);
  idleMoment();
  expect(done).toEqual(['pages']);
  // The start wait still counts from the first ask at 0, so this one goes straight to the idle
  // queue.
  run(() => done.push('catalogue'));
  idleMoment();
  expect(done).toEqual(['pages', 'catalogue']);
});

test.each(['keydown', 'pointerdown', 'wheel', 'touchstart'])(
  'a %s puts the work off until the user pauses, also one between the ask and the idle moment',
  (type) => {
    const { run, inputs, idleMoment } = gate();
    const done: string[] = [];
    run(() => done.push('step'));
    jest.advanceTimersByTime(QUIET_START_MS - 100);
    inputs.dispatchEvent(new Event(type));
    jest.advanceTimersByTime(QUIET_AFTER_INPUT_MS - 1);
    idleMoment();
    expect(done).toEqual([]);
    jest.advanceTimersByTime(1);
    // The input at 2400 moved the opening to 3400. The work is now queued, and this second input
    // makes its idle callback wait again, until 4400.
    inputs.dispatchEvent(new Event(type));
    idleMoment();
    expect(done).toEqual([]);
    jest.advanceTimersByTime(QUIET_AFTER_INPUT_MS);
    idleMoment();
    expect(done).toEqual(['step']);
  },
);
