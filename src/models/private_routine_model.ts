import { equalsOver } from '../bloc/equality';

import { type PrivateActivity } from './private_activity_model';
import { required } from './required';
import { Routine, type RoutineFields } from './routine_model';
import { type KvrUser } from './user_model';

export const ROUTINE_SETTING_AUTO_NEXT_ON_TIMER = 'ROUTINE_SETTING_AUTO_NEXT_ON_TIMER';
/** Days a week (1 to 7) the routine is meant to be played on; absent: every day. */
export const ROUTINE_SETTING_WEEKLY_TARGET = 'ROUTINE_SETTING_WEEKLY_TARGET';

export type RoutineSettings = Record<string, unknown>;

export type PrivateRoutineFields = RoutineFields & {
  privateActivities: PrivateActivity[];
  isTrueCopyOfPublicRoutine: boolean | undefined;
  publicRoutineId?: string;
  /** Not given: the default settings; null: the routine has no settings. */
  settings?: RoutineSettings | null;
  /** User ids of the users that have this routine (older shared form only). */
  users?: (string | null)[];
};

const record = 'PrivateRoutine';

/** A routine as the user has it. */
export class PrivateRoutine extends Routine {
  static readonly fields = [
    'id',
    'title',
    'users',
    'description',
    'creatorId',
    'appVersion',
    'privateActivities',
    'isTrueCopyOfPublicRoutine',
    'publicRoutineId',
    'settings',
  ] as const;

  /** In play order. */
  readonly privateActivities: PrivateActivity[];
  readonly users: (string | null)[] | undefined;
  readonly isTrueCopyOfPublicRoutine: boolean | undefined;
  readonly publicRoutineId: string | undefined;
  settings: RoutineSettings | undefined;

  constructor(fields: PrivateRoutineFields) {
    super(fields, record);
    this.privateActivities = required(record, 'privateActivities', fields.privateActivities);
    this.users = fields.users;
    this.isTrueCopyOfPublicRoutine = fields.isTrueCopyOfPublicRoutine;
    this.publicRoutineId = fields.publicRoutineId;
    this.settings =
      fields.settings === undefined
        ? { [ROUTINE_SETTING_AUTO_NEXT_ON_TIMER]: false }
        : (fields.settings ?? undefined);
  }

  equals(other: unknown): boolean {
    return equalsOver<PrivateRoutine>(this, other, PrivateRoutine.fields);
  }

  /** A copy without listeners; `users` and `settings` are shared with this record. */
  copyWith(changes: { privateActivities?: PrivateActivity[] } = {}): PrivateRoutine {
    return new PrivateRoutine({
      id: this.id,
      title: this.title,
      description: this.description,
      creatorId: this.creatorId,
      appVersion: this.appVersion,
      privateActivities: changes.privateActivities ?? this.privateActivities,
      users: this.users,
      isTrueCopyOfPublicRoutine: this.isTrueCopyOfPublicRoutine,
      publicRoutineId: this.publicRoutineId,
      settings: this.settings ?? null,
    });
  }

  /** Sum of the activities' durations, each truncated to whole seconds first. */
  getDurationInSeconds(): number {
    return this.privateActivities.reduce((sum, activity) => sum + activity.duration.inSeconds, 0);
  }

  /** Sum of the activities' durations, each truncated to whole minutes first. */
  getDurationInMinutes(): number {
    return this.privateActivities.reduce((sum, activity) => sum + activity.duration.inMinutes, 0);
  }

  getNumberOfActivities(): number {
    return this.privateActivities.length;
  }

  hasUserSavedRoutine(user: KvrUser): boolean {
    return this._requireUsers('hasUserSavedRoutine').includes(user.id);
  }

  /** Adds or removes the user of a routine of the older shared form, and notifies the listeners. */
  onSaveRoutine(userId: string): void {
    if (this.isOwnForm) return;
    const users = this._requireUsers('onSaveRoutine');
    const index = users.indexOf(userId);
    if (index >= 0) users.splice(index, 1);
    else users.push(userId);
    this.notifyListeners();
  }

  private _requireUsers(operation: string): (string | null)[] {
    if (this.users === undefined) {
      throw new Error(`${record}.${operation}: routine "${this.id}" has no users list`);
    }
    return this.users;
  }
}
