import { ChangeNotifier } from '../util/change_notifier';
import { required } from './required';

export type RoutineFields = {
  id: string;
  title: string;
  description: string | undefined;
  /** User id of the creator. */
  creatorId: string | undefined;
  /** Data version: `FIRST_OWN_VERSION` or later for routines of the user's own form. */
  appVersion: number;
};

/**
 * The data version of the first routines of the user's own form, stored under the account, and
 * the one this app writes; a routine of an earlier version is of the older shared form.
 */
export const FIRST_OWN_VERSION = 65;

/** Whether a routine of this data version is of the user's own form. */
export function isOwnFormVersion(appVersion: number): boolean {
  return appVersion >= FIRST_OWN_VERSION;
}

/** A routine; observable, so that screens can follow its in-place changes. */
export class Routine extends ChangeNotifier {
  readonly id: string;
  readonly title: string;
  readonly description: string | undefined;
  readonly creatorId: string | undefined;
  readonly appVersion: number;

  /** `record` names the concrete record in the error for a missing field. */
  constructor(fields: RoutineFields, record = 'Routine') {
    super();
    this.id = required(record, 'id', fields.id);
    this.title = required(record, 'title', fields.title);
    this.description = fields.description;
    this.creatorId = fields.creatorId;
    this.appVersion = required(record, 'appVersion', fields.appVersion);
  }

  /**
   * The user's own routine, stored under the account; otherwise one of the older shared form, a
   * routine of the top-level collection that lists its users.
   */
  get isOwnForm(): boolean {
    return isOwnFormVersion(this.appVersion);
  }
}
