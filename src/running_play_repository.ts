import type { DocumentStore } from './platform/document_store/document_store_port';
import { log } from './platform/log/log';
import type { SecureStorage } from './platform/secure_storage/secure_storage_port';

import { RunningPlay } from './models/running_play_model';

function noteKey(play: Pick<RunningPlay, 'userId' | 'playId'>): string {
  return `runningPlayNote:${play.userId}:${play.playId}`;
}

/** Where an account's running plays are kept, one document per play. */
export function runningPlaysPath(uid: string): string {
  return `users/${uid}/runningPlays`;
}

/**
 * The plays under way on this device, per account, in the embedded store (IndexedDB on the web,
 * SQLite on devices): a write is durable once it resolves, so a kill can neither lose a kept play
 * nor bring back a removed one. Never sent to a server.
 */
export class RunningPlayRepository {
  constructor(
    private readonly _store: DocumentStore,
    /**
     * The store is the one the cloud repository writes to (the local backend): the end of a play
     * then removes the record in the batch of its log and statistic.
     */
    readonly sharesCloudStore: boolean,
    /**
     * Where the accounts of a play leaving the front are noted at once, as well: a page that is
     * reloaded or closed right away may end before the embedded store's transaction. A note only
     * adds newer accounts to a play still kept, so it can never bring back a removed one.
     */
    private readonly _notes?: SecureStorage,
  ) {}

  /** Notes the accounts of a play that leaves the front; kept in the store by `save` as well. */
  note(play: RunningPlay): void {
    this._notes?.setItem(noteKey(play), play.toJson()).catch(() => undefined);
  }

  /** Drops the note of a play whose record is gone (its end was stored). */
  forgetNote(play: Pick<RunningPlay, 'userId' | 'playId'>): void {
    this._notes?.removeItem(noteKey(play)).catch(() => undefined);
  }

  /** A new play's id. */
  newPlayId(): string {
    return this._store.newDoc('runningPlays').id;
  }

  /** The path of the play's record, for a batch of the same store. */
  pathOf(play: Pick<RunningPlay, 'userId' | 'playId'>): string {
    return `${runningPlaysPath(play.userId)}/${play.playId}`;
  }

  async save(play: RunningPlay): Promise<void> {
    await this._store.set(this._store.doc(this.pathOf(play)), { play: play.toJson() });
  }

  async remove(play: Pick<RunningPlay, 'userId' | 'playId'>): Promise<void> {
    await this._store.delete(this._store.doc(this.pathOf(play)));
    this.forgetNote(play);
  }

  /** The account's kept plays, oldest heartbeat last; a damaged record is logged and left out. */
  async plays(uid: string): Promise<RunningPlay[]> {
    if (uid === '') return [];
    const docs = await this._store.query({ collection: runningPlaysPath(uid) });
    const plays: RunningPlay[] = [];
    for (const doc of docs) {
      const text = doc.data()?.play;
      const play = typeof text === 'string' ? RunningPlay.fromJson(text) : undefined;
      if (play === undefined || play.userId !== uid)
        log.warn(`A damaged running play was set aside: ${doc.id}`);
      else plays.push(await this._noted(play));
    }
    return plays.sort((a, b) => b.heartbeatAt - a.heartbeatAt);
  }

  /** The kept play, with the accounts of its note where those are newer. */
  private async _noted(play: RunningPlay): Promise<RunningPlay> {
    const text = await this._notes?.getItem(noteKey(play)).catch(() => null);
    const noted = text ? RunningPlay.fromJson(text) : undefined;
    const newer =
      noted !== undefined &&
      noted.playId === play.playId &&
      noted.userId === play.userId &&
      noted.savedAt > play.savedAt &&
      play.endingLogId === undefined;
    return newer
      ? new RunningPlay({ ...noted, heartbeatAt: Math.max(noted.heartbeatAt, play.heartbeatAt) })
      : play;
  }
}
