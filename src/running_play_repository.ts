import type { DocumentStore } from './platform/document_store/document_store_port';

import { RunningPlay } from './models/running_play_model';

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
  ) {}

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
        console.log(`A damaged running play was set aside: ${doc.id}`);
      else plays.push(play);
    }
    return plays.sort((a, b) => b.heartbeatAt - a.heartbeatAt);
  }
}
