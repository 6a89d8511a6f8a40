import { log } from '../../platform/log/log';

import { type CatalogueDocument } from '../../models/catalogue_document';
import { type PublicRoutine } from '../../models/public_routine_model';

import { type FirestoreRepository } from '../../firestore_repository';

import { Cubit } from '../../bloc/cubit';
import { ExploreState, ExploreStatus } from './explore_state';

/** The catalogue reads this holder makes. */
export type CatalogueReads = Pick<
  FirestoreRepository,
  'getCategories' | 'getPublicRoutinesByCategory' | 'readPublicRoutineDocument' | 'getPublicActivitiesAsList'
>;

/**
 * The public catalogue by category, paged. Created once and never reset, so that leaving and
 * re-entering the explore page keeps what was loaded.
 *
 * The holder keeps its own per-category maps, which overlapping loads of two categories share, and
 * emits copies of them: an emitted state never changes afterwards, and a load that only adds
 * entries still differs from the state before it, so its emission is not dropped as equal.
 */
export class ExploreBloc extends Cubit<ExploreState> {
  private _routines: Map<number, readonly PublicRoutine[]> | undefined;
  private _cursors: Map<number, CatalogueDocument | undefined> | undefined;
  private _reachedMax: Map<number, boolean> | undefined;
  private readonly _pageFailed = new Map<number, boolean>();
  /** Categories whose page is being read; a second request for one would read the same page. */
  private readonly _loading = new Set<number>();

  constructor(
    private readonly _firestoreRepository: CatalogueReads,
    readonly pageSize = 7,
  ) {
    super(new ExploreState());
  }

  /** Fails as the store does, leaving `showLoading` on. */
  async fetchCategories(): Promise<void> {
    this.emit(this.state.copyWith({ showLoading: true }));
    const categories = await this._firestoreRepository.getCategories();
    this.emit(this.state.copyWith({ status: ExploreStatus.success, categories, showLoading: false }));
  }

  changeCategoryIndex(index: number): void {
    this.emit(this.state.copyWith({ categoryIndex: index }));
  }

  /** Whether a page of category `index` is on its way; a further ask for one is ignored meanwhile. */
  isLoadingCategory(index: number): boolean {
    return this._loading.has(index);
  }

  /** The next page of the category selected now; nothing once the category has reached its end. */
  async fetchPublicRoutines(): Promise<void> {
    const index = this.state.categoryIndex;
    const category = this.state.categories?.[index];
    if (category === undefined || this._reachedMax?.get(index) === true || this._loading.has(index)) {
      return;
    }
    this._loading.add(index);
    const shown = this._routines?.get(index)?.length ?? 0;
    try {
      const retry = this._pageFailed.delete(index);
      this.emit(
        this.state.copyWith({
          showLoading: true,
          ...(retry ? { categoryPageFailed: new Map(this._pageFailed) } : {}),
        }),
      );
      const routines = (this._routines ??= new Map());
      if (!routines.has(index)) routines.set(index, []);
      const cursors = (this._cursors ??= new Map());
      if (!cursors.has(index)) cursors.set(index, undefined);
      const reachedMax = (this._reachedMax ??= new Map());

      const repository = this._firestoreRepository;
      const documents = await repository.getPublicRoutinesByCategory(cursors.get(index), category.id);
      if (documents.length === 0) {
        reachedMax.set(index, true);
      } else {
        const read = documents.map((document) => repository.readPublicRoutineDocument(document));
        const loaded = await this.addActivitiesToRoutines(read.filter((r) => r !== undefined));
        // Pages follow one another: the list grows, so what the user scrolled past stays.
        routines.set(index, [...(routines.get(index) ?? []), ...loaded]);
        // Counted before documents that do not exist were left out.
        reachedMax.set(index, documents.length < this.pageSize);
        cursors.set(index, documents[documents.length - 1]);
      }
      this.emit(
        this.state.copyWith({
          categoryRoutines: new Map(routines),
          categoryLastDocument: new Map(cursors),
          hasCategoryReachedMax: new Map(reachedMax),
          showLoading: false,
          status: ExploreStatus.success,
        }),
      );
    } catch (error) {
      log.error('ExploreBloc.fetchPublicRoutines failed', error);
      if (shown > 0) {
        // A further page: the routines already shown stay, and the list offers to try again.
        this._pageFailed.set(index, true);
        this.emit(this.state.copyWith({ showLoading: false, categoryPageFailed: new Map(this._pageFailed) }));
      } else {
        this.emit(this.state.copyWith({ status: ExploreStatus.failure }));
      }
    } finally {
      this._loading.delete(index);
    }
  }

  /** Each routine with its activities, read one routine after the other. */
  async addActivitiesToRoutines(routines: readonly PublicRoutine[]): Promise<PublicRoutine[]> {
    const filled: PublicRoutine[] = [];
    for (const routine of routines) {
      const activities = await this._firestoreRepository.getPublicActivitiesAsList(routine.id);
      filled.push(routine.copyWith(activities));
    }
    return filled;
  }
}
