import { FirestoreRepository } from '../../firestore_repository';

import { CountingStore } from '../../cloud/test_support/counting_store';
import { memoryStore } from '../../cloud/test_support/memory_store';
import { activity, routine } from '../../cloud/test_support/records';

export const uid = 'u1';

/** Wednesday 16 December 2026, 10:00 local time. */
export const WEDNESDAY = new Date(2026, 11, 16, 10, 0);

/** A real embedded store whose server time is `clock.now`, behind a read counter. */
export async function statisticsStore(start: Date = WEDNESDAY, userId: string = uid) {
  const clock = { now: start };
  const inner = await memoryStore(() => clock.now.getTime());
  const store = new CountingStore(inner);
  const repository = new FirestoreRepository(store, () => 'unknown');

  /** Stores a routine with activities of the given seconds; resolves to its id and activity ids. */
  const storeRoutine = async (title: string, seconds: number[]) => {
    const built = seconds.map((s, i) => activity(`${title} ${i + 1}`, s, i));
    const fields = { creatorId: userId, description: '', title, totalDuration: 0 };
    const { id, activities } = await repository.createPrivateRoutineWithActivities(fields, built, userId);
    return { id, activityIds: activities.map((a) => a.id) };
  };

  /** A completed play at `at`: its log, the statistic's increments and its played day, as the player writes them. */
  const play = async (routineId: string, title: string, taken: Record<string, number>, at: Date) => {
    clock.now = at;
    const activities = Object.fromEntries(
      Object.entries(taken).map(([id, seconds]) => [id, { timeTaken: seconds, numberOfPauses: 0 }]),
    );
    const total = Object.values(taken).reduce((sum, s) => sum + s, 0);
    const end = { activities, timeTakenInSeconds: total, timesPaused: 0, routineId, routineTitle: title };
    await repository.savePlayEnd({ ...end, endedAt: at.getTime() }, userId);
  };

  return { clock, store, inner, repository, storeRoutine, play };
}

export { activity, routine };
