import { type KeyValueRepository } from '../../keyvalue_repository';

import { Cubit } from '../../bloc/cubit';
import { ResumePlayState, ResumePlayStatus } from './resume_play_state';

function logFailure(operation: string) {
  return (error: unknown) => console.log(`ResumePlayCubit.${operation} failed: ${String(error)}`);
}

/**
 * Finds a play that was interrupted (reload, crash, killed app) and offers it once: the user
 * resumes it, which hands it to the player, or discards it.
 */
export class ResumePlayCubit extends Cubit<ResumePlayState> {
  private _generation = 0;

  constructor(private readonly _preferences: KeyValueRepository) {
    super(new ResumePlayState());
  }

  /** Looks for an interrupted play of this user; another user's play is left for them. */
  async check(userId: string): Promise<void> {
    const generation = this._generation;
    const play = await this._preferences.getRunningPlay().catch(logFailure('check'));
    if (generation !== this._generation) return;
    const own = play !== undefined && userId !== '' && play.userId === userId ? play : undefined;
    this.emit(new ResumePlayState(ResumePlayStatus.success, own));
  }

  /** The player took the play over; it keeps it on the device from here on. */
  taken(): void {
    this._generation++;
    this.emit(new ResumePlayState(ResumePlayStatus.success, undefined));
  }

  /** The play is thrown away: it will not be offered again. */
  async discard(): Promise<void> {
    this.taken();
    await this._preferences.clearRunningPlay().catch(logFailure('discard'));
  }

  /** Another user signed in (or nobody is): nothing of the previous one is offered. */
  reset(): void {
    this._generation++;
    this.emit(new ResumePlayState());
  }
}
