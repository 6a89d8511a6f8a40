/*
 * Registers the same tests for whichever adapter it is handed, so that all agree on replacement,
 * exact matching, order and deletion. The open callback supplies the store before each test, and
 * the tests judge put and delete by what byRoutine then returns.
 */
import { beforeEach, describe, expect, test } from '@jest/globals';

import { NULL_INTEGER, type ReminderStore, type StoredReminder } from '../reminder_store_port';

const reminder = (
  id: number,
  routineId: string,
  weekDay: number,
  hours = 7,
  minutes = 30,
): StoredReminder => ({
  id,
  routineId,
  weekDay,
  hours,
  minutes,
});

/**
 * What every reminder store adapter shares; `open` gives a fresh, empty store, and `putRaw`, where
 * the adapter can, stores an object with properties missing, as older data may have it.
 */
export function reminderStoreContract(
  name: string,
  open: () => Promise<ReminderStore>,
  putRaw?: (store: ReminderStore, raw: Record<string, unknown>) => Promise<void>,
): void {
  describe(`${name}: reminder store`, () => {
    let store: ReminderStore;
    beforeEach(async () => {
      store = await open();
    });

    test('a put with an existing id replaces its day, time and routine', async () => {
      await store.put(reminder(5, 'r1', 0));
      await store.put(reminder(5, 'r2', 3, 21, 5));
      expect(await store.byRoutine('r1')).toEqual([]);
      expect(await store.byRoutine('r2')).toEqual([reminder(5, 'r2', 3, 21, 5)]);
    });

    test('reads one routine exactly (case and all), in key order, including negative keys', async () => {
      await store.put(reminder(30, 'r1', 2));
      // Put after 30 but expected before it, which tells key order from insertion order.
      await store.put(reminder(-4, 'r1', 1));
      await store.put(reminder(2, 'R1', 1));
      // 'r10' begins with 'r1', so a prefix match would wrongly return id 7, just as a
      // case-insensitive one would return id 2 above.
      await store.put(reminder(7, 'r10', 1));
      expect((await store.byRoutine('r1')).map((r) => r.id)).toEqual([-4, 30]);
      expect(await store.byRoutine('nobody')).toEqual([]);
    });

    test('keeps the whole 32-bit identifier range and deletes by id', async () => {
      await store.put(reminder(-(2 ** 31), 'r1', 0));
      await store.put(reminder(2 ** 31 - 1, 'r1', 6));
      await store.delete(-(2 ** 31));
      // No reminder has this id: the delete must resolve without an error and leave the others
      // alone.
      await store.delete(12345);
      expect(await store.byRoutine('r1')).toEqual([reminder(2 ** 31 - 1, 'r1', 6)]);
    });

    // Decided while the tests are being registered, so an adapter without a raw writer gets no
    // such test rather than a failing one.
    if (putRaw) {
      test('reads missing integers as the null integer', async () => {
        await putRaw(store, { id: 9, routineId: 'r1' });
        expect(await store.byRoutine('r1')).toEqual([
          { id: 9, routineId: 'r1', weekDay: NULL_INTEGER, hours: NULL_INTEGER, minutes: NULL_INTEGER },
        ]);
      });
    }
  });
}
