// Accounting accuracy of the player: an hour of simulated play (three activities of 20 minutes)
// with jittered and dropped frames, pauses, and taps between frames. Prints the time the engine
// recorded minus the true running time, beside what adding up frame intervals (capped at 100 ms
// per frame, as frame loops usually do) would have recorded. Smoke run: 3 minutes of play;
// KELVORA_BENCH_FULL=1 for the hour. Never fails on a figure.
import { type ManualClock } from '../src/platform/clock/manual_clock';

import { ActivityTimer } from '../src/play/activity_timer';
import { createPlayerFixture, routineOf, settle, USER_ID } from '../src/play/test_support/player_fixture';
import { timerFace } from '../src/play/timer_face';
import { Duration } from '../src/util/duration';

const FULL = process.env.KELVORA_BENCH_FULL === '1';
const ACTIVITY_SECONDS = FULL ? 20 * 60 : 60;
const FRAME_MS = 1000 / 60;
const FRAME_CAP_MS = 100;

/** A small seeded generator, so that every run plays the same hour. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

type Tally = { trueMs: number; frameSumMs: number; frames: number; dropped: number; pauses: number };

/** Plays one activity until its true running time reaches `targetMs`, then presses Done. */
function playActivity(
  clock: ManualClock,
  timer: ActivityTimer,
  targetMs: number,
  random: () => number,
  tally: Tally,
) {
  let running = true;
  let pauseLeftMs = 0;
  const segments: Duration[] = [];
  while (tally.trueMs < targetMs || !running) {
    // The next frame arrives after a jittered interval, or several intervals when frames drop.
    const dropped = random() < 0.02 ? 1 + Math.floor(random() * 12) : 0;
    const interval = FRAME_MS * (1 + dropped) + (random() - 0.5) * 8;
    tally.dropped += dropped;
    // A tap or Done may come at any moment between two frames.
    let step = interval;
    if (running && tally.trueMs + step >= targetMs) step = targetMs - tally.trueMs;
    const tapNow = running && step === interval && random() < 0.0004;
    if (tapNow) step = interval * random();
    clock.advance(step);
    if (running) tally.trueMs += step;
    if (tapNow) {
      const segment = timer.stop();
      if (segment !== undefined) segments.push(segment);
      running = false;
      pauseLeftMs = 1_000 + random() * 29_000;
      tally.pauses += 1;
      clock.advance(interval - step);
    } else if (!running) {
      pauseLeftMs -= step;
      if (pauseLeftMs <= 0) {
        timer.start();
        running = true;
      }
    } else if (tally.trueMs >= targetMs) {
      break;
    }
    clock.frame();
    tally.frames += 1;
    tally.frameSumMs += running ? Math.min(FRAME_CAP_MS, interval) : 0;
    timerFace(timer.runningMilliseconds(), timer.durationSeconds, false);
  }
  return { segments, done: timer.segment() ?? Duration.zero };
}

test('recorded time against true time over simulated play', async () => {
  const ids = ['a', 'b', 'c'];
  const fixture = await createPlayerFixture();
  const { cubit, clock } = fixture;
  await cubit.startThePlay(routineOf(ids.map((id) => [id, ACTIVITY_SECONDS] as const)));
  const random = seeded(20_260_105);
  const tally: Tally = { trueMs: 0, frameSumMs: 0, frames: 0, dropped: 0, pauses: 0 };
  let recordedMs = 0;
  for (let i = 0; i < ids.length; i++) {
    const timer = new ActivityTimer(ACTIVITY_SECONDS, () => clock.monotonic());
    const { segments, done } = playActivity(clock, timer, (i + 1) * ACTIVITY_SECONDS * 1000, random, tally);
    for (const segment of segments) {
      cubit.onPause(segment);
      recordedMs += segment.inMilliseconds;
    }
    recordedMs += done.inMilliseconds;
    await cubit.activityCompleted(done, USER_ID);
  }
  await settle();
  const [log] = await fixture.logs();
  const trueSeconds = tally.trueMs / 1000;
  const lines = [
    `player accounting: ${(trueSeconds / 60).toFixed(1)} min of play, ${tally.frames} frames, ` +
      `${tally.dropped} dropped, ${tally.pauses} pauses`,
    `  recorded - true (engine accounts): ${(recordedMs - tally.trueMs).toFixed(1)} ms`,
    `  recorded - true (log, whole seconds): ${(Number(log.timeTakenInSeconds) - trueSeconds).toFixed(3)} s`,
    `  frame intervals added up (capped at ${FRAME_CAP_MS} ms): ${(tally.frameSumMs - tally.trueMs).toFixed(1)} ms`,
  ];
  console.log(lines.join('\n'));
  expect(log).toBeDefined();
});
