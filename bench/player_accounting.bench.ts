// Accounting accuracy of the player, driven through the real player page: three activities played
// with jittered and dropped frames, pauses and taps between frames, Done at moments that are not
// whole seconds, a stretch with the page hidden (no frames at all) and a phone asleep (its uptime
// clock standing still while the wall clock goes on). Prints, per activity and in total, the
// stored log minus the true running time, beside the error that rounding the true time to whole
// seconds alone would give: the difference between the two is what the player lost or invented.
// Smoke run: activities of 1 minute; KELVORA_BENCH_FULL=1 for 10 minutes each. Never fails on a figure.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { routineOf } from '../src/play/test_support/player_fixture';
import { renderPlayer } from '../src/play/test_support/player_screen_fixture';
import { roundHalfAwayFromZero } from '../src/util/rounding';
import { report } from './report';

const FULL = process.env.KELVORA_BENCH_FULL === '1';
const ACTIVITY_SECONDS = FULL ? 10 * 60 : 60;
const FRAME_MS = 1000 / 60;
const IDS = ['a', 'b', 'c'];

/** A small seeded generator, so that every run plays the same. */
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

type Player = Awaited<ReturnType<typeof renderPlayer>>;
type Tally = { frames: number; dropped: number; pauses: number; hiddenMs: number; asleepMs: number };

/** Plays the current activity until its true running time reaches `targetMs`; returns that time. */
async function playActivity(p: Player, index: number, targetMs: number, random: () => number, tally: Tally) {
  let trueMs = 0;
  let running = true;
  let pauseLeftMs = 0;
  let away = index === 1 ? 'hidden' : index === 2 ? 'asleep' : 'none';
  // Timers that fire while the clock moves set the page's state, as a real frame would.
  const advance = (ms: number) => {
    act(() => p.clock.advance(ms));
    if (running) trueMs += ms;
  };
  while (trueMs < targetMs || !running) {
    if (away !== 'none' && running && trueMs > targetMs / 3) {
      // A stretch away from the front, long enough to span the planned end.
      const awayMs = targetMs / 2 + random() * 1_000;
      p.setActive(false);
      if (away === 'hidden') {
        advance(awayMs);
        tally.hiddenMs += awayMs;
      } else {
        act(() => p.clock.sleep(awayMs));
        trueMs += awayMs;
        tally.asleepMs += awayMs;
      }
      p.setActive(true);
      away = 'none';
      continue;
    }
    const dropped = random() < 0.02 ? 1 + Math.floor(random() * 12) : 0;
    const interval = FRAME_MS * (1 + dropped) + (random() - 0.5) * 8;
    tally.dropped += dropped;
    if (running && trueMs + interval >= targetMs) {
      advance(targetMs - trueMs);
      break;
    }
    if (running && random() < 0.0004) {
      // A tap between two frames.
      const before = interval * random();
      advance(before);
      fireEvent.press(screen.getByTestId('timer-circle'));
      running = false;
      pauseLeftMs = 1_000 + random() * 9_000;
      tally.pauses += 1;
      advance(interval - before);
    } else if (!running) {
      advance(interval);
      pauseLeftMs -= interval;
      if (pauseLeftMs <= 0) {
        fireEvent.press(screen.getByTestId('timer-circle'));
        running = true;
      }
    } else {
      advance(interval);
    }
    act(() => p.clock.frame());
    tally.frames += 1;
  }
  fireEvent.press(screen.getByTestId('player-done-button'));
  await p.settle();
  return trueMs;
}

test('the stored log against true time, through the player page', async () => {
  const p = await renderPlayer(routineOf(IDS.map((id) => [id, ACTIVITY_SECONDS] as const)), {
    countSleep: true,
  });
  await p.open();
  const random = seeded(20_260_105);
  const tally: Tally = { frames: 0, dropped: 0, pauses: 0, hiddenMs: 0, asleepMs: 0 };
  const trueMs: number[] = [];
  for (let i = 0; i < IDS.length; i++) {
    // Done a little after the planned end, never on a whole second.
    const target = ACTIVITY_SECONDS * 1000 + 300 + random() * 4_000 + 0.37;
    trueMs.push(await playActivity(p, i, target, random, tally));
  }
  expect(screen.getByText('Home')).toBeTruthy();
  const [log] = await p.logs();
  const activities = log.activities as Record<string, { timeTaken: number }>;
  const row = (name: string, stored: number, ms: number) => {
    const error = stored - ms / 1000;
    const rounding = roundHalfAwayFromZero(ms / 1000) - ms / 1000;
    return (
      `  ${name}: true ${(ms / 1000).toFixed(3)} s, stored ${stored} s, stored - true ` +
      `${error.toFixed(3)} s (rounding alone ${rounding.toFixed(3)} s)`
    );
  };
  const total = trueMs.reduce((sum, ms) => sum + ms, 0);
  report(
    [
      `player accounting through the page: ${(total / 60_000).toFixed(1)} min of play, ${tally.frames} frames, ` +
        `${tally.dropped} dropped, ${tally.pauses} pauses, ${(tally.hiddenMs / 1000).toFixed(1)} s hidden, ` +
        `${(tally.asleepMs / 1000).toFixed(1)} s asleep`,
      ...IDS.map((id, i) => row(`activity ${id}`, activities[id]!.timeTaken, trueMs[i]!)),
      row('whole play', Number(log.timeTakenInSeconds), total),
    ].join('\n'),
  );
  expect(log).toBeDefined();
});
