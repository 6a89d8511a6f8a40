import { type AudioPlayback } from '../../platform/audio/audio_port';
import { type Clock } from '../../platform/clock/clock_port';
import { SleepCountingMonotonic } from '../../platform/clock/sleep_counting_monotonic';
import { ManualClock } from '../../platform/clock/test_support/manual_clock';
import { type DocumentData } from '../../platform/document_store/document_store_port';
import { createEmbeddedStore } from '../../platform/document_store/embedded_store';
import { MemoryDocumentPersistence } from '../../platform/document_store/memory_document_persistence';
import { type KeepAwake } from '../../platform/keep_awake/keep_awake_port';
import { InstancePlayLocks } from '../../platform/play_lock/instance_play_locks';
import { MemorySecureStorage } from '../../platform/secure_storage/test_support/memory_secure_storage';
import { type Speech } from '../../platform/speech/speech_port';

import { PrivateActivity } from '../../models/private_activity_model';
import { PrivateRoutine, ROUTINE_SETTING_AUTO_NEXT_ON_TIMER } from '../../models/private_routine_model';
import { RunningPlay, type RunningPlayFields } from '../../models/running_play_model';

import { FirestoreRepository } from '../../firestore_repository';
import { KeyValueRepository } from '../../keyvalue_repository';
import { RunningPlayRepository } from '../../running_play_repository';

import { PlayCubit } from '../cubit/play_cubit';

import { Duration } from '../../util/duration';
import { type Repeat } from '../cubit/running_play_keeper';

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

/** A kept play of "Morning" by the user, from a tab long gone; `fields` change any of it. */
export function runningPlayOf(fields: Partial<RunningPlayFields> = {}): RunningPlay {
  return new RunningPlay({
    playId: 'p1',
    userId: USER_ID,
    ownerId: 'gone-tab',
    heartbeatAt: 0,
    routineId: 'r1',
    routineTitle: 'Morning',
    playingActivityIdx: 0,
    userStartTime: 1,
    accounts: {},
    running: true,
    savedAt: 2,
    ...fields,
  });
}

/** A timer that ticks only when told: `tick()` runs every repeat not yet stopped. */
export function manualRepeat() {
  const ticks = new Set<() => void>();
  const repeat: Repeat = (_ms, tick) => {
    const entry = () => tick();
    ticks.add(entry);
    return () => ticks.delete(entry);
  };
  return {
    repeat,
    tick: () => ticks.forEach((tick) => tick()),
    get count() {
      return ticks.size;
    },
  };
}

export type PlayerFixtureOptions = {
  countSetting?: string;
  soundOn?: boolean;
  alwaysOnScreen?: boolean;
  spokenCues?: boolean;
  getReadySeconds?: number;
  /** Whether the fake speech has a voice; true when absent. */
  voice?: boolean;
  wallStart?: number;
  /** Elapsed time read as the device reads it: the uptime clock corrected for sleep. */
  countSleep?: boolean;
  /** The locks of the device's instances (shared between "tabs"); the instance's own id. */
  locks?: InstancePlayLocks;
  ownerId?: string;
  /** Where the running play is kept: by default the cloud store itself, as on the local backend. */
  deviceStore?: 'shared' | 'separate';
};

/** The clock the player is given: the manual one, or one that counts its `sleep` too. */
function playerClock(clock: ManualClock, countSleep: boolean): Clock {
  if (!countSleep) return clock;
  const elapsed = new SleepCountingMonotonic(
    () => clock.now(),
    () => clock.monotonic(),
  );
  return {
    now: () => clock.now(),
    monotonic: () => elapsed.read(),
    onFrame: (f) => clock.onFrame(f),
    after: (ms, work) => clock.after(ms, work),
  };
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
  if (options.spokenCues !== undefined) storage.entries.set('spokenCues', String(options.spokenCues));
  if (options.getReadySeconds !== undefined)
    storage.entries.set('getReadySeconds', String(options.getReadySeconds));
  const speech = {
    hasVoice: jest.fn(() => Promise.resolve(options.voice ?? true)),
    speak: jest.fn<void, [string]>(),
    stop: jest.fn<void, []>(),
  } satisfies Speech;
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
  const deviceStore =
    options.deviceStore === 'separate'
      ? await createEmbeddedStore(new MemoryDocumentPersistence(), { now: () => clock.now() })
      : store;
  const runningPlays = new RunningPlayRepository(deviceStore, deviceStore === store, storage);
  const heartbeat = manualRepeat();
  const dependencies = {
    firestoreRepository,
    keyValueRepository,
    audio,
    keepAwake,
    clock: playerClock(clock, options.countSleep ?? false),
    runningPlays,
    locks: options.locks ?? new InstancePlayLocks(),
    ownerId: options.ownerId ?? 'tab-a',
    repeat: heartbeat.repeat,
    speech,
  };
  const cubit = new PlayCubit(dependencies);

  return {
    clock,
    store,
    storage,
    audio,
    speech,
    keepAwake,
    dependencies,
    cubit,
    deviceStore,
    runningPlays,
    heartbeat,
    async logs(uid = USER_ID): Promise<DocumentData[]> {
      const snapshots = await store.query({ collection: `users/${uid}/logs` });
      return snapshots.map((snapshot) => snapshot.data() ?? {});
    },
    /** The play kept on the device for the user, if one is. */
    async kept(uid = USER_ID): Promise<RunningPlay | undefined> {
      const plays = await runningPlays.plays(uid);
      if (plays.length > 1) throw new Error(`${plays.length} plays kept`);
      return plays[0];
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
