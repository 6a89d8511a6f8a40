import { log } from '../../platform/log/log';

import { ActivityStatus } from '../../models/activity_model';
import { type PrivateActivity } from '../../models/private_activity_model';
import {
  PrivateRoutine,
  ROUTINE_SETTING_AUTO_NEXT_ON_TIMER,
  type RoutineSettings,
} from '../../models/private_routine_model';
import { FIRST_OWN_VERSION } from '../../models/routine_model';
import { type KvrUser } from '../../models/user_model';

import { type FirestoreRepository } from '../../firestore_repository';

import { Cubit } from '../../bloc/cubit';
import { type RoutinesMessage, SavedRoutinesState, SavedRoutinesStatus } from './saved_routines_state';

import { storedRoutineProblem } from '../../util/stored_limits';
import { RemovalWindow, type RemovedRoutineReminders } from './removal_window';

function isShown(activity: PrivateActivity): boolean {
  return activity.status !== ActivityStatus.deleted;
}

/** Removed activities stay in the store as deleted; no list holds them. */
function withoutDeletedActivities(routine: PrivateRoutine): PrivateRoutine {
  if (routine.privateActivities.every(isShown)) return routine;
  return routine.copyWith({ privateActivities: routine.privateActivities.filter(isShown) });
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The id of the routine a written document belongs to (own or of the older shared form). */
const ROUTINE_PATH = /^(?:users\/[^/]+\/)?routines\/([^/]+)/;

/**
 * What the store checks of a routine about to be written: its name and the activities to write,
 * each with its title as stored (an older routine may keep one from before today's limits).
 */
function storedProblem(routine: PrivateRoutine, before?: PrivateRoutine): string | null {
  const activities = routine.privateActivities
    .filter((activity) => activity.isEdited && isShown(activity))
    .map((activity) => ({
      title: activity.title,
      seconds: activity.duration.inSeconds,
      storedTitle: before?.privateActivities.find((b) => b.id === activity.id)?.title,
    }));
  return storedRoutineProblem({ title: routine.title, activities }, before?.title);
}

/**
 * The signed-in user's routines: loads them, creates, edits and removes routines and changes their
 * settings. Every emission is built from the list current at that moment, never from one read
 * before a wait, so that concurrent operations do not undo each other.
 */
export class SavedRoutinesCubit extends Cubit<SavedRoutinesState> {
  /** Moves on at every reset: a load begun for the previous user must not land after it. */
  private _generation = 0;
  private _notices = 0;
  /** Whose routines the list holds; '' before the first load. */
  private _userId = '';
  private readonly _stopRefusals: () => void;
  /** Outlives a reset: the list's page, leaving after it, still settles its reminders. */
  private readonly _removals = new RemovalWindow();

  constructor(private readonly _firestoreRepository: FirestoreRepository) {
    super(new SavedRoutinesState());
    this._stopRefusals = _firestoreRepository.onChangeRefused((paths, reason) =>
      this._refusedLater(paths, reason),
    );
  }

  override async close(): Promise<void> {
    this._stopRefusals();
    await super.close();
  }

  /** Another user signed in, or nobody is: back to the first state, before anything draws. */
  reset(): void {
    this._generation++;
    this._userId = '';
    this.emit(new SavedRoutinesState());
  }

  /** Own routines first, then those of the older shared form; nothing for the empty user id. */
  async fetchSavedRoutines(userId: string): Promise<void> {
    if (userId === '') return;
    this._userId = userId;
    const generation = this._generation;
    this.emit(this.state.copyWith({ status: SavedRoutinesStatus.loading }));
    try {
      const routines = await this._read(userId);
      if (generation !== this._generation) return;
      this.emit(this.state.copyWith({ status: SavedRoutinesStatus.success, routines }));
    } catch (error) {
      log.error('SavedRoutinesCubit.fetchSavedRoutines failed', error);
      if (generation !== this._generation) return;
      this.emit(this.state.copyWith({ status: SavedRoutinesStatus.failure }));
    }
  }

  /**
   * Reads the list again whenever another tab or window changes the user's routines, with no
   * loading state in between (a failed read keeps the list shown); returns the function that
   * stops it. Changes that arrive during a read are taken in by one more read after it.
   */
  followChangesElsewhere(userId: string): () => void {
    let reading = false;
    let again = false;
    const reread = (): void => {
      if (reading) {
        again = true;
        return;
      }
      reading = true;
      const generation = this._generation;
      this._read(userId)
        .then((routines) => {
          if (generation === this._generation) {
            this.emit(this.state.copyWith({ status: SavedRoutinesStatus.success, routines }));
          }
        })
        .catch((error: unknown) => log.error('SavedRoutinesCubit.followChangesElsewhere failed', error))
        .finally(() => {
          reading = false;
          if (again) {
            again = false;
            reread();
          }
        });
    };
    return this._firestoreRepository.onRoutinesChangedElsewhere(userId, reread);
  }

  /** The ids of every routine the account has, read from the store, not from the list shown. */
  async storedRoutineIds(userId: string): Promise<string[]> {
    return (await this._read(userId)).map((routine) => routine.id);
  }

  /** "<name> could not be saved: <reason>", with the list as it is; the snack bar says it instead of what it said. */
  private _tell(title: string, reason: string): void {
    const name = title === '' ? 'A routine without a name' : title;
    const notice = { serial: ++this._notices, text: `${name} could not be saved: ${reason}` };
    this.emit(this.state.copyWith({ notice, message: { ...notice, undoable: false } }));
  }

  /**
   * A change kept offline that the server refused once sent: the store has undone it, so the list
   * is read again, and the user is told, by the routine's name before the change.
   */
  private _refusedLater(paths: readonly string[], reason: string): void {
    const ids = new Set(paths.map((path) => ROUTINE_PATH.exec(path)?.[1]));
    const changed = (this.state.routines ?? []).find((routine) => ids.has(routine.id));
    if (changed === undefined) return;
    const generation = this._generation;
    const tellAfter = (routines: readonly PrivateRoutine[]) => {
      if (generation !== this._generation) return;
      const title = routines.find((r) => r.id === changed.id)?.title ?? changed.title;
      this.emit(this.state.copyWith({ status: SavedRoutinesStatus.success, routines }));
      this._tell(title, reason);
    };
    this._read(this._userId).then(tellAfter, (error: unknown) => {
      log.error('SavedRoutinesCubit.refusal failed', error);
      tellAfter((this.state.routines ?? []).filter((r) => r.id !== changed.id));
    });
  }

  private async _read(userId: string): Promise<PrivateRoutine[]> {
    const shared = await this._firestoreRepository.getUserRoutines(userId);
    const own = await this._firestoreRepository.getPrivateRoutines(userId);
    return [...own, ...shared].map(withoutDeletedActivities);
  }

  /**
   * Puts the new routine first; the status is left alone. A routine the store would refuse is not
   * written; that and a failed write are told (see `notice`) and reject.
   */
  async createAndSavePrivateRoutine(
    activities: readonly PrivateActivity[],
    creatorId: string,
    description: string,
    title: string,
    totalMinutes: number,
    userId: string,
  ): Promise<void> {
    this._userId = userId;
    const fields = {
      title,
      activities: activities.map((a) => ({ title: a.title, seconds: a.duration.inSeconds })),
    };
    const problem = storedRoutineProblem(fields);
    if (problem !== null) {
      this._tell(title, problem);
      throw new Error(problem);
    }
    let created: Awaited<ReturnType<FirestoreRepository['createPrivateRoutineWithActivities']>>;
    try {
      created = await this._firestoreRepository.createPrivateRoutineWithActivities(
        { creatorId: userId, description, title, totalDuration: totalMinutes },
        activities,
        userId,
      );
    } catch (error) {
      this._tell(title, reasonOf(error));
      throw error;
    }
    const { id, activities: stored } = created;
    const routine = new PrivateRoutine({
      id,
      title,
      description,
      creatorId,
      appVersion: FIRST_OWN_VERSION,
      privateActivities: stored,
      isTrueCopyOfPublicRoutine: false,
      settings: { [ROUTINE_SETTING_AUTO_NEXT_ON_TIMER]: false },
    });
    this.emit(this.state.copyWith({ routines: [routine, ...(this.state.routines ?? [])] }));
  }

  /**
   * Stores the routine as given, in one batch (see `saveEditedRoutine`); the list then shows it
   * without its removed activities and with the store's ids for the added ones. A routine the
   * store would refuse is not written, and a failed write changes nothing: the list stays as it
   * was and the user is told (see `notice`). Resolves to whether the routine was stored.
   */
  async editPrivateRoutine(routine: PrivateRoutine, userId: string): Promise<boolean> {
    this._userId = userId;
    const before = this.state.routines?.find((r) => r.id === routine.id);
    const problem = storedProblem(routine, before);
    if (problem !== null) {
      this._tell(before?.title ?? routine.title, problem);
      return false;
    }
    this.emit(this.state.copyWith({ status: SavedRoutinesStatus.loading }));
    try {
      const created = await this._firestoreRepository.saveEditedRoutine(routine, userId);
      const activities = routine.privateActivities
        .filter(isShown)
        .map((activity) =>
          activity.copyWith({ id: created.get(activity.id) ?? activity.id, isEdited: false }),
        );
      const edited = routine.copyWith({ privateActivities: activities });
      const routines = (this.state.routines ?? []).map((r) => (r.id === edited.id ? edited : r));
      this.emit(this.state.copyWith({ status: SavedRoutinesStatus.success, routines }));
      return true;
    } catch (error) {
      log.error('SavedRoutinesCubit.editPrivateRoutine failed', error);
      this.emit(this.state.copyWith({ status: SavedRoutinesStatus.success }));
      this._tell(before?.title ?? routine.title, reasonOf(error));
      return false;
    }
  }

  /** Takes the routine off the list once the store has it removed; a failed write rejects. */
  async removeSavedRoutine(routine: PrivateRoutine, userId: string): Promise<void> {
    if (!this.state.routines?.length) return;
    if (routine.isOwnForm) {
      await this._firestoreRepository.userRemovedPrivateRoutine(routine, userId);
    } else {
      await this._firestoreRepository.userRemovedSavedRoutine(routine.id, userId);
    }
    const routines = [...(this.state.routines ?? [])];
    const index = routines.findIndex((r) => r.equals(routine));
    if (index >= 0) routines.splice(index, 1);
    this.emit(this.state.copyWith({ routines }));
  }

  /** The reminders of the routines swiped off the list follow them through `reminders`. */
  followRemovalsWith(reminders: RemovedRoutineReminders): void {
    this._removals.followWith(reminders);
  }

  /**
   * The list is on screen, its snack bar empty; returns the function to call when it goes, which
   * takes the snack bar, and its Undo, with it.
   */
  showList(): () => void {
    this.emit(this.state.copyWith({ message: null }));
    return () => this.dismissMessage();
  }

  /** The snack bar went away: an Undo it offered is gone, and the removal it told of holds. */
  dismissMessage(): void {
    this.emit(this.state.copyWith({ message: null }));
    this._removals.close();
  }

  /**
   * A routine swiped off the list: it leaves the list at once, "<title> deleted" is told and its
   * reminders stop; the store follows (an own routine is marked removed, the user is taken off one
   * of the older shared form) and a failed removal brings it back. Undo is offered for an own
   * routine. A shared routine that does not list the user only leaves the list.
   */
  swipeAway(routine: PrivateRoutine, user: KvrUser): void {
    this._removals.close();
    const text = `${routine.title} deleted`;
    const message = { serial: ++this._notices, text, undoable: routine.isOwnForm };
    this.emit(this.state.copyWith({ hiddenIds: [...this.state.hiddenIds, routine.id], message }));
    if (!routine.isOwnForm) {
      if (routine.users === undefined || !routine.hasUserSavedRoutine(user)) return;
      routine.onSaveRoutine(user.id);
    }
    this._removals.left(routine);
    const index = (this.state.routines ?? []).findIndex((r) => r.id === routine.id);
    const removal = this.removeSavedRoutine(routine, user.id).then(
      () => true,
      (error: unknown) => {
        log.error('The routine could not be removed', error);
        return false;
      },
    );
    // Stored or still stored, the list says so: it no longer needs hiding.
    void removal.then(() => this._unhide(routine.id));
    if (routine.isOwnForm) this._removals.open({ routine, index, removal });
    else this._removals.settle({ routine, index, removal });
  }

  /**
   * "Undo" of the removal the snack bar tells of: the routine is back at once, with its reminders,
   * and stored as active once its removal has been written. A failed restore is told.
   */
  undoRemoval(userId: string): void {
    const message = this.state.message;
    if (!message?.undoable) return;
    const undone = this._removals.undo();
    if (undone === undefined) return;
    const { routine, index, removal } = undone;
    this._unhide(routine.id, { ...message, undoable: false });
    void removal.then(async (removed) => {
      if (!removed) return;
      try {
        await this.restoreSavedRoutine(routine, userId, index);
      } catch (error) {
        log.error('The routine could not be restored', error);
        const text = `${routine.title} could not be restored`;
        this.emit(this.state.copyWith({ message: { serial: ++this._notices, text, undoable: false } }));
      }
    });
  }

  private _unhide(routineId: string, message?: RoutinesMessage): void {
    const hiddenIds = this.state.hiddenIds.filter((id) => id !== routineId);
    this.emit(this.state.copyWith({ hiddenIds, message }));
  }

  /**
   * Undoes the removal of an own routine: stored as active again, it returns to the list at
   * `index` (its place before), with its activities and statistics as they were. A failed write rejects.
   */
  async restoreSavedRoutine(routine: PrivateRoutine, userId: string, index: number): Promise<void> {
    await this._firestoreRepository.userRestoredPrivateRoutine(routine, userId);
    const routines = (this.state.routines ?? []).filter((r) => r.id !== routine.id);
    routines.splice(Math.min(Math.max(index, 0), routines.length), 0, routine);
    this.emit(this.state.copyWith({ routines }));
  }

  /** Replaces the routine's settings in place at once, then stores them; a failed write undoes them. */
  async changeSetting(settings: RoutineSettings, routine: PrivateRoutine, userId: string): Promise<void> {
    this._userId = userId;
    const previous = routine.settings;
    // Set before the emission, so that the redraw it causes shows the new value.
    routine.settings = settings;
    this.emit(this.state.copyWith({ status: SavedRoutinesStatus.loading }));
    try {
      await this._firestoreRepository.editPrivateRoutineSettings(routine, userId);
      const routines = (this.state.routines ?? []).map((r) => (r.id === routine.id ? routine : r));
      this.emit(this.state.copyWith({ status: SavedRoutinesStatus.success, routines }));
    } catch (error) {
      log.error('SavedRoutinesCubit.changeSetting failed', error);
      routine.settings = previous;
      this.emit(this.state.copyWith({ status: SavedRoutinesStatus.success }));
      this._tell(routine.title, reasonOf(error));
    }
  }
}
