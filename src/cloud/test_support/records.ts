/*
 * Builds activities and routines for tests with defaults filled in, so a test names just the
 * values it depends on. The results of activity() are what routine() takes as its list.
 */
import { ActivityStatus } from '../../models/activity_model';
import { PrivateActivity } from '../../models/private_activity_model';
import { PrivateRoutine, type RoutineSettings } from '../../models/private_routine_model';

import { Duration } from '../../util/duration';

/** An own activity of `seconds`, as the editor makes it. */
export function activity(
  title: string,
  seconds: number,
  order: number | undefined,
  fields: { id?: string; status?: ActivityStatus } = {},
): PrivateActivity {
  // Without an id, every activity is called 'new', so tests that tell several apart must pass
  // their own.
  return new PrivateActivity({
    id: fields.id ?? 'new',
    title,
    duration: Duration.fromSeconds(seconds),
    order,
    status: fields.status ?? ActivityStatus.active,
    isEdited: true,
  });
}

/** An own routine of the current form holding `activities`. */
export function routine(
  id: string,
  activities: PrivateActivity[],
  fields: { title?: string; description?: string; settings?: RoutineSettings | null } = {},
): PrivateRoutine {
  // The `in` check lets a caller pass `description: undefined` and get a routine without one; `??`
  // would turn that back into 'Wake up'.
  return new PrivateRoutine({
    id,
    title: fields.title ?? 'Morning',
    description: 'description' in fields ? fields.description : 'Wake up',
    creatorId: 'u1',
    appVersion: 65,
    privateActivities: activities,
    isTrueCopyOfPublicRoutine: false,
    settings: fields.settings,
  });
}
