import { type Duration } from '../util/duration';
import { Activity, type ActivityFields, type ActivityStatus } from './activity_model';
import { type PublicActivity } from './public_activity_model';
import { required } from './required';

/** Store-made ids have 20 characters; the editors' placeholders are short numbers. */
const STORED_ID_MIN_LENGTH = 9;

/** Placeholder ids of a new routine's activities: at most 8 digits. */
export const NEW_ROUTINE_PLACEHOLDER_BOUND = 99_999_999;

/** Placeholder ids of activities added to a stored routine: at most 6 digits. */
export const EDITED_ROUTINE_PLACEHOLDER_BOUND = 999_999;

/** Whether the id was given by the store, rather than being an editor's placeholder. */
export function isStoredActivityId(id: string): boolean {
  return id.length >= STORED_ID_MIN_LENGTH;
}

export type PrivateActivityFields = ActivityFields & {
  /** Stored flag; read, never written. */
  isTrueCopyOfPublicActivity?: boolean;
  /** Id of the catalogue activity it was copied from. */
  publicActivityId?: string;
  /** Changed in memory and to be written at the next save; never stored. */
  isEdited?: boolean;
};

/** An activity of one of the user's routines. Equality is that of `Activity`. */
export class PrivateActivity extends Activity {
  readonly isTrueCopyOfPublicActivity: boolean;
  readonly publicActivityId: string | undefined;
  readonly isEdited: boolean;

  constructor(fields: PrivateActivityFields) {
    super(fields, 'PrivateActivity');
    this.isTrueCopyOfPublicActivity = fields.isTrueCopyOfPublicActivity ?? false;
    this.publicActivityId = fields.publicActivityId;
    this.isEdited = fields.isEdited ?? false;
  }

  /** A copy of a catalogue activity, not stored yet. */
  static fromActivity(activity: PublicActivity): PrivateActivity {
    return new PrivateActivity({
      id: 'new',
      title: activity.title,
      duration: activity.duration,
      order: activity.order,
      status: activity.status,
      publicActivityId: activity.id,
      isTrueCopyOfPublicActivity: false,
      isEdited: false,
    });
  }

  copyWith(changes: {
    isEdited: boolean;
    title?: string;
    duration?: Duration;
    id?: string;
    /** Given, even as undefined, replaces the order. */
    order?: number | undefined;
    status?: ActivityStatus;
  }): PrivateActivity {
    return new PrivateActivity({
      id: changes.id ?? this.id,
      title: changes.title ?? this.title,
      duration: changes.duration ?? this.duration,
      order: 'order' in changes ? changes.order : this.order,
      status: changes.status ?? this.status,
      isTrueCopyOfPublicActivity: this.isTrueCopyOfPublicActivity,
      publicActivityId: this.publicActivityId,
      isEdited: required('PrivateActivity.copyWith', 'isEdited', changes.isEdited),
    });
  }
}
