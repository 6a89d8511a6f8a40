import { equalsOver } from '../bloc/equality';

import { type PublicActivity } from './public_activity_model';
import { required } from './required';
import { Routine, type RoutineFields } from './routine_model';

export type PublicRoutineFields = RoutineFields & {
  numberOfTimesCopied: number;
  /** Ids of the categories the routine belongs to. */
  categories: string[];
  tags: string[];
  publicActivities?: PublicActivity[];
  isFeatured?: boolean;
  isOfficial?: boolean;
};

const record = 'PublicRoutine';

/**
 * Larger order first, activities without order last. Taken literally, "a goes after b when either
 * order is absent" would say both a after b and b after a for such a pair; it is settled here in
 * favour of absent orders last. Equal orders keep their list order (Array.prototype.sort is stable).
 */
function compareActivities(a: PublicActivity, b: PublicActivity): number {
  if (a.order === undefined) return b.order === undefined ? 0 : 1;
  if (b.order === undefined) return -1;
  return b.order - a.order;
}

/** A routine of the public catalogue. */
export class PublicRoutine extends Routine {
  static readonly fields = [
    'id',
    'title',
    'description',
    'creatorId',
    'publicActivities',
    'numberOfTimesCopied',
    'categories',
    'tags',
    'isFeatured',
    'isOfficial',
  ] as const;

  readonly numberOfTimesCopied: number;
  readonly categories: readonly string[];
  readonly tags: readonly string[];
  /** Empty until filled by `copyWith`. */
  readonly publicActivities: readonly PublicActivity[];
  readonly isFeatured: boolean;
  readonly isOfficial: boolean;

  constructor(fields: PublicRoutineFields) {
    super(fields, record);
    this.numberOfTimesCopied = required(record, 'numberOfTimesCopied', fields.numberOfTimesCopied);
    this.categories = required(record, 'categories', fields.categories);
    this.tags = required(record, 'tags', fields.tags);
    this.publicActivities = fields.publicActivities ?? [];
    this.isFeatured = fields.isFeatured ?? false;
    this.isOfficial = fields.isOfficial ?? false;
  }

  equals(other: unknown): boolean {
    return equalsOver<PublicRoutine>(this, other, PublicRoutine.fields);
  }

  /** Sorts `publicActivities` in place (larger order first) and returns a copy holding that list. */
  copyWith(publicActivities: PublicActivity[]): PublicRoutine {
    publicActivities.sort(compareActivities);
    return new PublicRoutine({
      id: this.id,
      title: this.title,
      description: this.description,
      creatorId: this.creatorId,
      appVersion: this.appVersion,
      numberOfTimesCopied: this.numberOfTimesCopied,
      categories: [...this.categories],
      tags: [...this.tags],
      publicActivities,
      isFeatured: this.isFeatured,
      isOfficial: this.isOfficial,
    });
  }
}
