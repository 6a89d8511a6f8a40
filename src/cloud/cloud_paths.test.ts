/*
 * Compares built paths with literal text, so a changed layout shows up here, and checks that
 * unusable ids throw.
 */
import { cloudPaths } from './cloud_paths';

test('paths follow the cloud layout', () => {
  expect(cloudPaths.activity('u1', 'r1', 'a1')).toBe('users/u1/routines/r1/activities/a1');
  expect(cloudPaths.statistic('u1', 'r1')).toBe('users/u1/routineStatistics/r1');
  expect(cloudPaths.sharedActivities('r1')).toBe('routines/r1/activities');
  expect(cloudPaths.publicActivities('p1')).toBe('publicRoutines/p1/activities');
});

test.each(['', 'a/b', '.', '..'])('the id %p is refused', (id) => {
  expect(() => cloudPaths.routine('u1', id)).toThrow(
    new TypeError(`Invalid routine id: ${JSON.stringify(id)}`),
  );
  // Here the value is the user id, so the first segment is checked too.
  expect(() => cloudPaths.logs(id)).toThrow(TypeError);
});
