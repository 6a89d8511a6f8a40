/** A document id used as one path segment; anything that would change the path is refused. */
function id(name: string, value: string): string {
  // The type is tested at run time as well, since annotations do not survive compilation. An id
  // "a/b" would add a segment and an empty one would leave a gap, so either would address another
  // place.
  if (typeof value !== 'string' || value === '' || value.includes('/') || value === '.' || value === '..') {
    throw new TypeError(`Invalid ${name}: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * The builders below nest, so ids are checked from the left and the first bad one throws before a
 * path exists.
 */
const user = (uid: string) => `users/${id('user id', uid)}`;
const routines = (uid: string) => `${user(uid)}/routines`;
const routine = (uid: string, routineId: string) => `${routines(uid)}/${id('routine id', routineId)}`;
const activities = (uid: string, routineId: string) => `${routine(uid, routineId)}/activities`;
const sharedRoutine = (routineId: string) => `routines/${id('routine id', routineId)}`;

/** Every path of the cloud layout. */
export const cloudPaths = {
  user,
  routines,
  routine,
  activities,
  activity: (uid: string, routineId: string, activityId: string) =>
    `${activities(uid, routineId)}/${id('activity id', activityId)}`,
  logs: (uid: string) => `${user(uid)}/logs`,
  statistics: (uid: string) => `${user(uid)}/routineStatistics`,
  // The routine's id is also the statistic's document id, which gives each routine one statistic
  // per user.
  statistic: (uid: string, routineId: string) =>
    `${user(uid)}/routineStatistics/${id('routine id', routineId)}`,
  sharedRoutines: 'routines',
  sharedRoutine,
  sharedActivities: (routineId: string) => `${sharedRoutine(routineId)}/activities`,
  publicRoutines: 'publicRoutines',
  publicActivities: (publicRoutineId: string) =>
    `publicRoutines/${id('catalogue routine id', publicRoutineId)}/activities`,
  categories: 'categories',
} as const;
