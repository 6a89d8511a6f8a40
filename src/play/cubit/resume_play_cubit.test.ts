/*
 * Runs the resume cubit against an in-memory store, a lock table and a hand-driven clock, to see
 * which kept plays it offers, shows as elsewhere or removes. `setUp` gives each test its own store
 * and locks, with the cubit acting as `tab-b` and a second lock user standing for another tab. A
 * test puts a record in the store, sets who holds its lock, then calls `check` and reads the
 * cubit's state and what the store still has.
 */
import { ManualClock } from '../../platform/clock/test_support/manual_clock';
import { createEmbeddedStore } from '../../platform/document_store/embedded_store';
import { MemoryDocumentPersistence } from '../../platform/document_store/memory_document_persistence';
import { captureLog } from '../../platform/log/test_support/capture_log';
import { InstancePlayLocks, LockTable } from '../../platform/play_lock/instance_play_locks';

import { FirestoreRepository } from '../../firestore_repository';
import { RunningPlayRepository } from '../../running_play_repository';

import { ResumePlayCubit } from './resume_play_cubit';
import { ResumePlayStatus } from './resume_play_state';

import { runningPlayOf, settle } from '../test_support/player_fixture';
import { playLockName, STALE_MS } from './play_ownership';

/**
 * Its owner must not be `tab-b`: `ownershipOf` would answer `mine` before looking at the lock, and
 * `check` neither offers such a play nor shows it as elsewhere.
 */
const ownPlay = runningPlayOf({
  userId: 'u1',
  accounts: { a: { elapsedMilliseconds: 1_000, numberOfPauses: 0 } },
});

async function setUp() {
  const store = await createEmbeddedStore(new MemoryDocumentPersistence());
  const runningPlays = new RunningPlayRepository(store, true);
  // One table under both lock users: what one holds, the other sees as held. With a table each,
  // the tabs would never meet.
  const held = new LockTable();
  const clock = new ManualClock(10_000_000);
  const cubit = new ResumePlayCubit({
    runningPlays,
    locks: new InstancePlayLocks(held),
    ownerId: 'tab-b',
    // Reads the same store as the plays, so a log document written by a test counts as stored.
    logStored: (uid: string, logId: string) => new FirestoreRepository(store).hasLog(uid, logId),
    now: () => clock.now(),
  });
  // Another tab of the same device.
  const otherTab = new InstancePlayLocks(held);
  // Writes the record's text straight into the store, past the repository's `save`, so that text
  // no real play would produce can be kept too.
  const keep = (path: string, text: string) => store.set(store.doc(path), { play: text });
  return { store, runningPlays, cubit, otherTab, clock, keep };
}

test.each([
  { case: "the user's own play", path: 'users/u1/runningPlays/p1', text: ownPlay.toJson(), offered: true },
  {
    case: "another user's play",
    path: 'users/u2/runningPlays/p1',
    text: runningPlayOf({ userId: 'u2' }).toJson(),
    offered: false,
  },
  {
    case: "another user's play under this user's path",
    path: 'users/u1/runningPlays/p1',
    text: runningPlayOf({ userId: 'u2' }).toJson(),
    offered: false,
  },
  {
    case: 'a damaged entry',
    path: 'users/u1/runningPlays/p1',
    text: '{"userId": "u1", "accounts": 3',
    offered: false,
  },
  {
    case: 'an entry of an older form',
    path: 'users/u1/runningPlays/p1',
    text: '{"userId": "u1"}',
    offered: false,
  },
])('with $case kept, a play is offered: $offered', async ({ path, text, offered }) => {
  captureLog();
  const { cubit, keep } = await setUp();
  await keep(path, text);
  await cubit.check('u1');
  // Success means only that the device was asked: an unreadable or foreign entry ends as no play,
  // not as a failed check.
  expect(cubit.state.status).toBe(ResumePlayStatus.success);
  expect(cubit.state.play).toEqual(offered ? ownPlay : undefined);
  expect(cubit.state.elsewhere).toBeUndefined();
  jest.restoreAllMocks();
});

test('a play another tab runs is shown as elsewhere, and offered once that tab lets go', async () => {
  const { cubit, runningPlays, otherTab } = await setUp();
  await runningPlays.save(ownPlay);
  // Held before the check, so that `look` finds the lock taken and the cubit starts waiting for
  // its release.
  const release = await otherTab.tryHold(playLockName(ownPlay));
  await cubit.check('u1');
  expect(cubit.state.play).toBeUndefined();
  expect(cubit.state.elsewhere).toEqual(ownPlay);
  release!();
  // The release starts a new `check` that nobody awaits; its store and lock calls need time to
  // finish before the state is read.
  await settle();
  expect(cubit.state.play).toEqual(ownPlay);
  expect(cubit.state.elsewhere).toBeUndefined();
});

test('without a lock to ask, a fresh heartbeat keeps the play elsewhere and a stale one offers it', async () => {
  const { cubit, runningPlays, clock } = await setUp();
  // `unknown` sends `ownershipOf` on to the heartbeat. `onReleased` never calls back here, so the
  // second check has to be made by hand.
  const locks = {
    tryHold: jest.fn(),
    look: async () => 'unknown' as const,
    onReleased: () => () => undefined,
  };
  const blind = new ResumePlayCubit({
    runningPlays,
    locks,
    ownerId: 'tab-b',
    now: () => clock.now(),
    logStored: async () => false,
  });
  await runningPlays.save(ownPlay.ownedBy('tab-a', clock.now()));
  await blind.check('u1');
  expect(blind.state.elsewhere?.ownerId).toBe('tab-a');
  // One past the limit, because the comparison is `<=`: at an age of 30_000 the play still counts
  // as elsewhere, at 30_001 its owner is gone.
  clock.advance(STALE_MS + 1);
  await blind.check('u1');
  expect(blind.state.play?.ownerId).toBe('tab-a');
  await cubit.close();
});

test('discard forgets the play; taken only stops offering it; a play taken over meanwhile is left', async () => {
  const { cubit, runningPlays, otherTab } = await setUp();
  await runningPlays.save(ownPlay);
  await cubit.check('u1');
  cubit.taken();
  expect(cubit.state.play).toBeUndefined();
  // The record has to outlive `taken`: the player goes on with this play and needs it kept.
  expect(await runningPlays.plays('u1')).toHaveLength(1);

  await cubit.check('u1');
  // Taken after the check, so the state still offers the play. `discard` then fails to get the
  // lock and returns before the removal.
  const release = await otherTab.tryHold(playLockName(ownPlay));
  await cubit.discard();
  expect(await runningPlays.plays('u1')).toHaveLength(1);
  release!();

  // The refused discard had already cleared the offer through `taken`, so a new check must bring
  // the play back before it can be discarded.
  await cubit.check('u1');
  await cubit.discard();
  expect(cubit.state.play).toBeUndefined();
  expect(await runningPlays.plays('u1')).toHaveLength(0);
});

test('a check begun before a reset does not offer the previous user a play after it', async () => {
  const { cubit, runningPlays } = await setUp();
  await runningPlays.save(ownPlay);
  // Not awaited on purpose: `check` sets the generation to 1 before its first wait, `reset` raises
  // it to 2, and the check then finds the mismatch and returns without emitting.
  const checking = cubit.check('u1');
  cubit.reset();
  await checking;
  expect(cubit.state.status).toBe(ResumePlayStatus.initial);
  expect(cubit.state.play).toBeUndefined();
});

test.each([
  { case: 'its log is stored: it ended, and is forgotten', logStored: true },
  { case: 'its log is not stored: it is offered', logStored: false },
])('a play killed while ending: $case', async ({ logStored }) => {
  const { cubit, runningPlays, store } = await setUp();
  // `endingLogId` makes the cubit ask for the log; without it a play whose owner is gone is
  // offered straight away.
  const ending = runningPlayOf({ userId: 'u1', endingLogId: 'log1' });
  await runningPlays.save(ending);
  if (logStored) await store.set(store.doc('users/u1/logs/log1'), { routineId: 'r1' });
  await cubit.check('u1');
  expect(cubit.state.play).toEqual(logStored ? undefined : ending);
  // The record itself must go, not just the offer, or each later check would come upon the ended
  // play again.
  expect(await runningPlays.plays('u1')).toHaveLength(logStored ? 0 : 1);
});
