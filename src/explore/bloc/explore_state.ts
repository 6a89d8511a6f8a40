import { type CatalogueDocument } from '../../models/catalogue_document';
import { type Category } from '../../models/category_model';
import { type PublicRoutine } from '../../models/public_routine_model';

import { equalsOver, type Equatable } from '../../bloc/equality';

export enum ExploreStatus {
  initial = 'initial',
  success = 'success',
  failure = 'failure',
}

type ExploreFields = {
  /** Per category index, its routines with their activities. */
  categoryRoutines?: ReadonlyMap<number, readonly PublicRoutine[]>;
  /** Per category index, where its next page starts (nothing before the first page). */
  categoryLastDocument?: ReadonlyMap<number, CatalogueDocument | undefined>;
  /** Per category index, whether it has nothing further to load. */
  hasCategoryReachedMax?: ReadonlyMap<number, boolean>;
  /** Per category index, whether its last further page failed to load (its list stays shown). */
  categoryPageFailed?: ReadonlyMap<number, boolean>;
  showLoading?: boolean;
  status?: ExploreStatus;
  /** In the store's order; a category's index here is its category index. */
  categories?: readonly Category[];
  /** The selected category. */
  categoryIndex?: number;
};

function mapText(map: ReadonlyMap<number, unknown> | undefined, item: (value: unknown) => string): string {
  if (map === undefined) return 'null';
  return `{${[...map].map(([key, value]) => `${key}: ${item(value)}`).join(', ')}}`;
}

function routinesText(value: unknown): string {
  return `[${(value as readonly PublicRoutine[]).map((r) => `PublicRoutine(${r.id}, ${r.title})`).join(', ')}]`;
}

/** The public catalogue as loaded so far, by category. */
export class ExploreState implements Equatable {
  /** `categoryLastDocument` is left out on purpose: a cursor says nothing about what is shown. */
  static readonly fields = [
    'categoryRoutines',
    'hasCategoryReachedMax',
    'categoryPageFailed',
    'showLoading',
    'status',
    'categories',
    'categoryIndex',
  ] as const;

  readonly categoryRoutines: ReadonlyMap<number, readonly PublicRoutine[]> | undefined;
  readonly categoryLastDocument: ReadonlyMap<number, CatalogueDocument | undefined> | undefined;
  readonly hasCategoryReachedMax: ReadonlyMap<number, boolean> | undefined;
  readonly categoryPageFailed: ReadonlyMap<number, boolean> | undefined;
  readonly showLoading: boolean;
  readonly status: ExploreStatus;
  readonly categories: readonly Category[] | undefined;
  readonly categoryIndex: number;

  constructor(fields: ExploreFields = {}) {
    this.categoryRoutines = fields.categoryRoutines;
    this.categoryLastDocument = fields.categoryLastDocument;
    this.hasCategoryReachedMax = fields.hasCategoryReachedMax;
    this.categoryPageFailed = fields.categoryPageFailed;
    this.showLoading = fields.showLoading ?? true;
    this.status = fields.status ?? ExploreStatus.initial;
    this.categories = fields.categories;
    this.categoryIndex = fields.categoryIndex ?? 0;
  }

  /** A field not given keeps its value; none can be set back to absent. */
  copyWith(changes: ExploreFields): ExploreState {
    return new ExploreState({
      categoryRoutines: changes.categoryRoutines ?? this.categoryRoutines,
      categoryLastDocument: changes.categoryLastDocument ?? this.categoryLastDocument,
      hasCategoryReachedMax: changes.hasCategoryReachedMax ?? this.hasCategoryReachedMax,
      categoryPageFailed: changes.categoryPageFailed ?? this.categoryPageFailed,
      showLoading: changes.showLoading ?? this.showLoading,
      status: changes.status ?? this.status,
      categories: changes.categories ?? this.categories,
      categoryIndex: changes.categoryIndex ?? this.categoryIndex,
    });
  }

  equals(other: unknown): boolean {
    return equalsOver<ExploreState>(this, other, ExploreState.fields);
  }

  toString(): string {
    const routines = mapText(this.categoryRoutines, routinesText);
    const reachedMax = mapText(this.hasCategoryReachedMax, String);
    return `PostLoaded { routines: ${routines}, hasReachedMax: ${reachedMax} }`;
  }
}
