/*
 * Checks how a tab judges who runs a kept play, and that the lock behind this judgement has one
 * holder at a time. `ownershipOf` is pure: it gets the play, the asking tab, the lock's answer and
 * the time, so each case is just a row of values. The later tests use real in-memory locks that
 * share one table.
 */
import { ManualClock } from '../../platform/clock/test_support/manual_clock';
import { InstancePlayLocks, LockTable } from '../../platform/play_lock/instance_play_locks';
import { type LockLook } from '../../platform/play_lock/play_lock_port';

import { runningPlayOf } from '../test_support/player_fixture';
import { ownershipOf, playLockName, PlayOwnership, STALE_MS } from './play_ownership';

describe('who runs a kept play', () => {
  const clock = new ManualClock(1_000_000);
  const beatAt = clock.now();
  const play = runningPlayOf({ ownerId: 'tab-a', heartbeatAt: beatAt });

  // The rows fix the order of the evidence: being the owner decides first, then a definite lock
  // answer, and the heartbeat's age only when the lock is 'unknown'. An age of exactly `STALE_MS`
  // still counts as alive; one millisecond more does not.
  test.each<{ case: string; self: string; lock: LockLook; later: number; expected: PlayOwnership }>([
    {
      case: 'the owner itself',
      self: 'tab-a',
      lock: 'free',
      later: STALE_MS * 10,
      expected: PlayOwnership.mine,
    },
    {
      case: 'a live owner holding the lock',
      self: 'tab-b',
      lock: 'held',
      later: 0,
      expected: PlayOwnership.elsewhere,
    },
    // A hidden tab's timers are throttled: its lock still vouches for it.
    {
      case: 'a live owner beating late',
      self: 'tab-b',
      lock: 'held',
      later: STALE_MS * 10,
      expected: PlayOwnership.elsewhere,
    },
    {
      case: 'an owner whose lock was released',
      self: 'tab-b',
      lock: 'free',
      later: 0,
      expected: PlayOwnership.gone,
    },
    {
      case: 'a fresh heartbeat, no lock answer',
      self: 'tab-b',
      lock: 'unknown',
      later: STALE_MS,
      expected: PlayOwnership.elsewhere,
    },
    {
      case: 'a stale heartbeat, no lock answer',
      self: 'tab-b',
      lock: 'unknown',
      later: STALE_MS + 1,
      expected: PlayOwnership.gone,
    },
  ])('$case: $expected', ({ self, lock, later, expected }) => {
    // A clock of its own per row, started at the heartbeat, so that `later` is exactly the
    // heartbeat's age and no row shifts another.
    const at = new ManualClock(beatAt);
    at.advance(later);
    expect(ownershipOf(play, self, lock, at.now())).toBe(expected);
  });

  test('a play taken over belongs to its new owner, with a fresh heartbeat', () => {
    clock.advance(STALE_MS * 2);
    const taken = play.ownedBy('tab-b', clock.now());
    expect(ownershipOf(taken, 'tab-b', 'free', clock.now())).toBe(PlayOwnership.mine);
    // The old owner gets no lock answer, so only the new heartbeat speaks for 'tab-b'; with the
    // old one, `STALE_MS * 2` ago, the play would count as gone.
    expect(ownershipOf(taken, 'tab-a', 'unknown', clock.now())).toBe(PlayOwnership.elsewhere);
  });
});

test('two tabs racing for a gone play: exactly one holds its lock, the other sees it held', async () => {
  const held = new LockTable();
  const tabA = new InstancePlayLocks(held);
  const tabB = new InstancePlayLocks(held);
  const name = playLockName(runningPlayOf());
  const [a, b] = await Promise.all([tabA.tryHold(name), tabB.tryHold(name)]);
  expect([a, b].filter((release) => release !== undefined)).toHaveLength(1);
  expect(await tabB.look(name)).toBe('held');
  const released = jest.fn();
  tabB.onReleased(name, released);
  // Whichever tab won, its release function is the one defined. The listener must have run by the
  // time this call returns, as nothing is awaited before the check.
  (a ?? b)!();
  expect(released).toHaveBeenCalledTimes(1);
  expect(await tabB.tryHold(name)).toBeDefined();
});

test('plays of two accounts never share a lock', () => {
  expect(playLockName(runningPlayOf({ userId: 'u1' }))).not.toBe(
    playLockName(runningPlayOf({ userId: 'u2' })),
  );
});
