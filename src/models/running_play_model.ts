/** The accounts of one activity in a running play. */
export type RunningPlayAccount = {
  /** Running time counted so far, pauses excluded. */
  readonly elapsedMilliseconds: number;
  readonly numberOfPauses: number;
};

export type RunningPlayFields = {
  /** This play's own id: one record per play. */
  playId: string;
  /** The account the play belongs to; its log is written there. */
  userId: string;
  /** The tab or app instance that runs the play. */
  ownerId: string;
  /** When the owner last said it still runs the play, in milliseconds since 1970-01-01 UTC. */
  heartbeatAt: number;
  routineId: string;
  routineTitle: string;
  /** Index of the activity that was playing. */
  playingActivityIdx: number;
  /** When the play started, in milliseconds since 1970-01-01 UTC. */
  userStartTime: number;
  /** The accounts by activity id, the playing one's running segment included up to `savedAt`. */
  accounts: Readonly<Record<string, RunningPlayAccount>>;
  /** Whether the playing activity's timer was running (not paused). */
  running: boolean;
  /** When these accounts were taken, in milliseconds since 1970-01-01 UTC. */
  savedAt: number;
  /** The playing activity's planned time for this play, where "+1 min" or "-1 min" changed it. */
  plannedMilliseconds?: number;
  /**
   * The play was ending: its log, with this id, was being stored. Kept where the record cannot be
   * removed in the log's own batch, so that a kill between the two does not offer it again.
   */
  endingLogId?: string;
};

function isAccount(value: unknown): value is RunningPlayAccount {
  const account = value as RunningPlayAccount | null;
  return (
    typeof account === 'object' &&
    account !== null &&
    Number.isFinite(account.elapsedMilliseconds) &&
    account.elapsedMilliseconds >= 0 &&
    Number.isInteger(account.numberOfPauses) &&
    account.numberOfPauses >= 0
  );
}

/**
 * A play kept on the device while it runs, so that a reload, a crash or a killed app can resume
 * it with every counted second and pause. Stored as JSON.
 */
export class RunningPlay {
  readonly playId: string;
  readonly userId: string;
  readonly ownerId: string;
  readonly heartbeatAt: number;
  readonly routineId: string;
  readonly routineTitle: string;
  readonly playingActivityIdx: number;
  readonly userStartTime: number;
  readonly accounts: Readonly<Record<string, RunningPlayAccount>>;
  readonly running: boolean;
  readonly savedAt: number;
  readonly endingLogId: string | undefined;
  readonly plannedMilliseconds: number | undefined;

  constructor(fields: RunningPlayFields) {
    this.playId = fields.playId;
    this.userId = fields.userId;
    this.ownerId = fields.ownerId;
    this.heartbeatAt = fields.heartbeatAt;
    this.routineId = fields.routineId;
    this.routineTitle = fields.routineTitle;
    this.playingActivityIdx = fields.playingActivityIdx;
    this.userStartTime = fields.userStartTime;
    this.accounts = fields.accounts;
    this.running = fields.running;
    this.savedAt = fields.savedAt;
    this.endingLogId = fields.endingLogId;
    this.plannedMilliseconds = fields.plannedMilliseconds;
  }

  /** The same play, as taken over by `ownerId` at `now`. */
  ownedBy(ownerId: string, now: number): RunningPlay {
    return new RunningPlay({ ...this, ownerId, heartbeatAt: now });
  }

  toJson(): string {
    return JSON.stringify({ ...this });
  }

  /** The play in `text`, or undefined for a text that is not one (damaged, or of another form). */
  static fromJson(text: string): RunningPlay | undefined {
    let value: Partial<Record<keyof RunningPlayFields, unknown>>;
    try {
      value = JSON.parse(text) as typeof value;
    } catch {
      return undefined;
    }
    const { playId, userId, ownerId, heartbeatAt, endingLogId, plannedMilliseconds } = value ?? {};
    const { routineId, routineTitle, playingActivityIdx, userStartTime, accounts, running, savedAt } =
      value ?? {};
    const valid =
      typeof playId === 'string' &&
      typeof userId === 'string' &&
      typeof ownerId === 'string' &&
      (endingLogId === undefined || typeof endingLogId === 'string') &&
      (plannedMilliseconds === undefined ||
        (Number.isFinite(plannedMilliseconds) && (plannedMilliseconds as number) >= 0)) &&
      Number.isFinite(heartbeatAt) &&
      typeof routineId === 'string' &&
      typeof routineTitle === 'string' &&
      Number.isInteger(playingActivityIdx) &&
      (playingActivityIdx as number) >= 0 &&
      Number.isFinite(userStartTime) &&
      Number.isFinite(savedAt) &&
      typeof running === 'boolean' &&
      typeof accounts === 'object' &&
      accounts !== null &&
      Object.values(accounts).every(isAccount);
    if (!valid) return undefined;
    return new RunningPlay({
      playId,
      userId,
      ownerId,
      heartbeatAt: heartbeatAt as number,
      routineId,
      routineTitle,
      playingActivityIdx: playingActivityIdx as number,
      userStartTime: userStartTime as number,
      accounts: accounts as Record<string, RunningPlayAccount>,
      running,
      savedAt: savedAt as number,
      endingLogId,
      plannedMilliseconds: plannedMilliseconds as number | undefined,
    });
  }
}
