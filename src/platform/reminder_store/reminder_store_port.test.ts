/*
 * Checks how raw objects are read: complete ones pass unchanged, while missing, null, fractional
 * or wrongly typed values take defaults, so 1.5 and '4' both become NULL_INTEGER.
 */
import { NULL_INTEGER, readStoredReminder } from './reminder_store_port';

test.each([
  [
    { id: 1, routineId: 'r', weekDay: 2, hours: 3, minutes: 4 },
    { id: 1, routineId: 'r', weekDay: 2, hours: 3, minutes: 4 },
  ],
  [{ id: 1 }, { id: 1, routineId: '', weekDay: NULL_INTEGER, hours: NULL_INTEGER, minutes: NULL_INTEGER }],
  [
    { id: 1, routineId: null, hours: 1.5, minutes: '4' },
    { id: 1, routineId: '', weekDay: NULL_INTEGER, hours: NULL_INTEGER, minutes: NULL_INTEGER },
  ],
])('%p reads back as %p', (raw, read) => {
  expect(readStoredReminder(raw)).toEqual(read);
});
