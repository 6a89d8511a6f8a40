import { ChangeNotifier } from '../util/change_notifier';
import { required } from './required';

export type RoutineFields = {
  id: string;
  title: string;
  description: string | undefined;
  /** User id of the creator. */
  creatorId: string | undefined;
  /** Data version: above 64 for routines of the user's own form. */
  appVersion: number;
};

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
}
