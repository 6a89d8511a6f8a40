// What the cloud store accepts of a routine and its activities: the same bounds as
// firestore.rules, so that the editors refuse in the field what the server would refuse later.

export const ROUTINE_TITLE_MAX_LENGTH = 100;
export const ACTIVITY_TITLE_MAX_LENGTH = 72;
/** A year: "durationInSeconds" is at most 31 536 000. */
export const ACTIVITY_MAX_MINUTES = 525_600;
/** "numberOfActivties" is at most 1000. */
export const ROUTINE_MAX_ACTIVITIES = 1000;

/**
 * Why a routine name cannot be stored; null when it can. `stored` is the name the routine has in
 * the store: an older routine may keep one from before these limits.
 */
export function routineNameProblem(name: string, stored?: string): string | null {
  if (stored !== undefined && name === stored) return null;
  if (name.length === 0) return 'A routine needs a name';
  if (name.length > ROUTINE_TITLE_MAX_LENGTH) {
    return `A name has at most ${ROUTINE_TITLE_MAX_LENGTH} characters`;
  }
  return null;
}

/** Why an activity title cannot be stored; null when it can (see `routineNameProblem`). */
export function activityTitleProblem(title: string, stored?: string): string | null {
  if (stored !== undefined && title === stored) return null;
  if (title.length === 0) return 'Activity needs a title';
  if (title.length > ACTIVITY_TITLE_MAX_LENGTH) {
    return `A title has at most ${ACTIVITY_TITLE_MAX_LENGTH} characters`;
  }
  return null;
}

const TOO_LONG = `At most ${ACTIVITY_MAX_MINUTES} minutes (a year)`;

/** Why a whole number of minutes typed in the editor cannot be an activity's duration; null when it can. */
export function activityMinutesProblem(minutes: number): string | null {
  if (!Number.isInteger(minutes) || minutes < 1) return 'Only numbers are accepted';
  return minutes > ACTIVITY_MAX_MINUTES ? TOO_LONG : null;
}

/**
 * The parts of a routine that its store checks: its name and the activities to be written, each
 * with the title it has in the store, if any.
 */
export interface StoredRoutineFields {
  readonly title: string;
  readonly activities: readonly {
    readonly title: string;
    readonly seconds: number;
    readonly storedTitle?: string;
  }[];
}

/**
 * Why the routine cannot be stored, the first reason found; null when it can. `storedTitle` is
 * the routine's name in the store, which an older routine may keep from before these limits.
 */
export function storedRoutineProblem(routine: StoredRoutineFields, storedTitle?: string): string | null {
  const name = routineNameProblem(routine.title, storedTitle);
  if (name !== null) return name;
  if (routine.activities.length > ROUTINE_MAX_ACTIVITIES) {
    return `A routine holds at most ${ROUTINE_MAX_ACTIVITIES} activities`;
  }
  for (const { title, seconds, storedTitle } of routine.activities) {
    const fits = Number.isInteger(seconds) && seconds >= 0 && seconds <= ACTIVITY_MAX_MINUTES * 60;
    const problem = activityTitleProblem(title, storedTitle) ?? (fits ? null : TOO_LONG);
    if (problem !== null) return `${title || 'An activity'}: ${problem}`;
  }
  return null;
}
