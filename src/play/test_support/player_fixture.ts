import { type AudioPlayback } from '../../platform/audio/audio_port';
import { type Clock } from '../../platform/clock/clock_port';
import { ManualClock } from '../../platform/clock/manual_clock';
import { SleepCountingMonotonic } from '../../platform/clock/sleep_counting_monotonic';
import { type DocumentData } from '../../platform/document_store/document_store_port';
import { createEmbeddedStore } from '../../platform/document_store/embedded_store';
import { MemoryDocumentPersistence } from '../../platform/document_store/memory_document_persistence';
import { type KeepAwake } from '../../platform/keep_awake/keep_awake_port';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';

import { PrivateActivity } from '../../models/private_activity_model';
import { PrivateRoutine, ROUTINE_SETTING_AUTO_NEXT_ON_TIMER } from '../../models/private_routine_model';

import { FirestoreRepository } from '../../firestore_repository';
import { KeyValueRepository } from '../../keyvalue_repository';

import { PlayCubit } from '../cubit/play_cubit';

import { Duration } from '../../util/duration';

export const USER_ID = 'u1';

/** A routine "Morning" (id "r1") of activities given as [id, planned seconds]. */
export function routineOf(
  activities: readonly (readonly [string, number])[],
  options: { autoNext?: boolean } = {},
): PrivateRoutine {
  return new PrivateRoutine({
    id: 'r1',
    title: 'Morning',
    description: undefined,
    creatorId: USER_ID,
    appVersion: 65,
    isTrueCopyOfPublicRoutine: false,
    settings: { [ROUTINE_SETTING_AUTO_NEXT_ON_TIMER]: options.autoNext ?? false },
    privateActivities: activities.map(
      ([id, seconds], order) =>
        new PrivateActivity({ id, title: `Activity ${id}`, duration: Duration.fromSeconds(seconds), order }),
    ),
  });
}

export type PlayerFixtureOptions = {
  countSetting?: string;
  soundOn?: boolean;
  alwaysOnScreen?: boolean;
  wallStart?: number;
  /** Elapsed time read as the device reads it: the uptime clock corrected for sleep. */
  countSleep?: boolean;
};

/** The clock the player is given: the manual one, or one that counts its `sleep` too. */
function playerClock(clock: ManualClock, countSleep: boolean): Clock {
  if (!countSleep) return clock;
  const elapsed = new SleepCountingMonotonic(
    () => clock.now(),
    () => clock.monotonic(),
  );
  return { now: () => clock.now(), monotonic: () => elapsed.read(), onFrame: (f) => clock.onFrame(f) };
}

/** A PlayCubit over the real repositories on an embedded store in memory, with hand-driven time. */
export async function createPlayerFixture(options: PlayerFixtureOptions = {}) {
  const clock = new ManualClock(options.wallStart ?? Date.UTC(2026, 0, 5, 7, 0));
  const store = await createEmbeddedStore(new MemoryDocumentPersistence(), { now: () => clock.now() });
  const storage = new MemorySecureStorage();
  if (options.countSetting !== undefined) storage.entries.set('countingSetting', options.countSetting);
  if (options.soundOn !== undefined)
    storage.entries.set('soundAfterActivityCompletion', String(options.soundOn));
  if (options.alwaysOnScreen !== undefined)
    storage.entries.set('AlwaysOnScreen', String(options.alwaysOnScreen));
  const audio = {
    playOnce: jest.fn<Promise<void>, unknown[]>(() => Promise.resolve()),
  } satisfies AudioPlayback;
  const keepAwake = {
    activate: jest.fn(() => Promise.resolve()),
    renew: jest.fn(() => Promise.resolve()),
    deactivate: jest.fn(() => Promise.resolve()),
  } satisfies KeepAwake;
  const firestoreRepository = new FirestoreRepository(store);
  const keyValueRepository = new KeyValueRepository(storage);
  const dependencies = {
    firestoreRepository,
    keyValueRepository,
    audio,
    keepAwake,
    clock: playerClock(clock, options.countSleep ?? false),
  };
  const cubit = new PlayCubit(dependencies);

  return {
    clock,
    store,
    storage,
    audio,
    keepAwake,
    dependencies,
    cubit,
    async logs(uid = USER_ID): Promise<DocumentData[]> {
      const snapshots = await store.query({ collection: `users/${uid}/logs` });
      return snapshots.map((snapshot) => snapshot.data() ?? {});
    },
    async statistic(uid = USER_ID): Promise<DocumentData | undefined> {
      const snapshot = await store.get(store.doc(`users/${uid}/routineStatistics/r1`));
      return snapshot.data();
    },
  };
}

/** Lets pending promise callbacks and store commits run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A promise with its resolve and reject at hand. */
export function deferred<T = void>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
