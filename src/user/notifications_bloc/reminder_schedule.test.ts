import { routineIdAndWeekDayToUniqueInt } from './reminder_schedule';

describe('routineIdAndWeekDayToUniqueInt', () => {
  test.each([
    ['ab', 2, 90242],
    ['', 0, 0],
    // Long ids wrap modulo 2^32 and read back as signed 32-bit numbers.
    // Worked out with exact integers: the hash wraps past 2^32 and reads back negative.
    ['zzzzzzzzzzzzzzzzzzzz', 6, -821071286],
  ])('%p on day %p gives %p', (id, day, expected) => {
    expect(routineIdAndWeekDayToUniqueInt(id, day)).toBe(expected);
  });

  test('stays a signed 32-bit number, and day d + 1 is one more than day d unless it wraps', () => {
    for (const id of ['Xy7pQ2abcdEFGH901234', 'aaaaaaaaaaaaaaaaaaaa', 'routine-1']) {
      for (let day = 0; day < 6; day++) {
        const a = routineIdAndWeekDayToUniqueInt(id, day);
        const b = routineIdAndWeekDayToUniqueInt(id, day + 1);
        expect(a).toBeGreaterThanOrEqual(-(2 ** 31));
        expect(a).toBeLessThan(2 ** 31);
        expect(b - a === 1 || (a === 2 ** 31 - 1 && b === -(2 ** 31))).toBe(true);
      }
    }
  });
});
