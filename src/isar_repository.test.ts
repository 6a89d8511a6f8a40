/*
 * Exercises the reminder repository over an in-memory store: operations issued before opening
 * finishes, operations after a failed opening, and which rows a deletion takes. The `opened`
 * helper starts `init` without awaiting it, so its tests also rely on every operation waiting for
 * the store. Each call of the helper gets a fresh store unless one is passed in, which keeps ids
 * such as 1 and 2 reusable between tests. The log is a spy for the length of each test.
 */
import { captureLog } from './platform/log/test_support/capture_log';
import { MemoryReminderStore } from './platform/reminder_store/memory_reminder_store';

import { Reminder } from './models/reminder_model';

import { IsarRepository, RemindersUnavailableError } from './isar_repository';

let log: jest.SpyInstance;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.mockRestore());

function opened(store = new MemoryReminderStore()) {
  const repository = new IsarRepository(async () => store);
  // Dropping this promise is harmless because `init` resolves to false when opening fails. The
  // call itself must come first: `_store` throws while `_opened` is undefined.
  void repository.init();
  return { repository, store };
}

test('operations made before the store is open wait for it', async () => {
  let open: (store: MemoryReminderStore) => void = () => {};
  // The promise executor runs inside `init`, so `open` already holds the real resolver when `init`
  // returns.
  const repository = new IsarRepository(() => new Promise((resolve) => (open = resolve)));
  const ready = repository.init();
  const write = repository.upsertReminder(3, 'r1', 2, 7, 5);
  const read = repository.readReminders('r1');
  open(new MemoryReminderStore());
  await expect(ready).resolves.toBe(true);
  await write;
  // Only the type is checked, because this read was started without awaiting the write.
  expect(await read).toBeInstanceOf(Array);
  expect(await repository.readReminders('r1')).toEqual([
    new Reminder({ id: 3, routineId: 'r1', weekDay: 2, hours: 7, minutes: 5 }),
  ]);
});

test('a store that cannot open leaves init resolved false and every operation failing plainly', async () => {
  const repository = new IsarRepository(async () => {
    throw new Error('disk full');
  });
  await expect(repository.init()).resolves.toBe(false);
  await expect(repository.readReminders('r1')).rejects.toBeInstanceOf(RemindersUnavailableError);
  await expect(repository.upsertReminder(1, 'r1', 0, 0, 0)).rejects.toThrow(
    'could not be opened: Error: disk full',
  );
  // `init` is not async and throws directly, hence the wrapping function. A failed opening still
  // fills `_opened`, so there is no second attempt.
  expect(() => repository.init()).toThrow('already open');
});

describe('deleteReminder', () => {
  test('removes only that routine on that day', async () => {
    const { repository } = opened();
    await repository.upsertReminder(1, 'r1', 0, 7, 0);
    await repository.upsertReminder(2, 'r1', 1, 7, 0);
    await repository.upsertReminder(3, 'r2', 0, 7, 0);
    await repository.deleteReminder('r1', 0);
    expect((await repository.readReminders('r1')).map((r) => r.weekDay)).toEqual([1]);
    expect((await repository.readReminders('r2')).map((r) => r.weekDay)).toEqual([0]);
  });

  test('a day without a reminder changes nothing and only logs', async () => {
    const { repository } = opened();
    await repository.upsertReminder(1, 'r1', 0, 7, 0);
    await repository.deleteReminder('r1', 4);
    expect(log).toHaveBeenCalledWith('No reminders today');
    expect(await repository.readReminders('r1')).toHaveLength(1);
  });

  test('two reminders on one day fail and delete nothing', async () => {
    const { repository } = opened();
    await repository.upsertReminder(1, 'r1', 3, 7, 0);
    await repository.upsertReminder(2, 'r1', 3, 8, 0);
    // The count is checked before `store.delete` is reached, so neither row is lost.
    await expect(repository.deleteReminder('r1', 3)).rejects.toThrow('More than one reminder today');
    expect(await repository.readReminders('r1')).toHaveLength(2);
  });
});
