import { type LockLook } from '../../platform/play_lock/play_lock_port';

import { type RunningPlay } from '../../models/running_play_model';

/** How often the owner of a play says it still runs it. */
export const HEARTBEAT_MS = 5_000;
/**
 * A heartbeat older than this, where no lock can vouch for the owner, means the owner is gone.
 * Far above the heartbeat: a busy or briefly hidden tab may beat late.
 */
export const STALE_MS = 30_000;

export enum PlayOwnership {
  /** This instance runs the play. */
  mine = 'mine',
  /** Another tab or instance runs it now: it is not offered here. */
  elsewhere = 'elsewhere',
  /** Its owner is gone (closed, reloaded, killed): it may be resumed. */
  gone = 'gone',
}

/** The lock a play's owner holds for the play's lifetime. */
export function playLockName(play: Pick<RunningPlay, 'userId' | 'playId'>): string {
  return `kelvora-play:${play.userId}:${play.playId}`;
}

/**
 * Who runs `play`, seen from the instance `selfId` at `now`, given what the lock facility says of
 * the play's lock. A lock held or free decides; only where nobody could tell does the heartbeat.
 */
export function ownershipOf(play: RunningPlay, selfId: string, lock: LockLook, now: number): PlayOwnership {
  if (play.ownerId === selfId) return PlayOwnership.mine;
  if (lock === 'held') return PlayOwnership.elsewhere;
  if (lock === 'free') return PlayOwnership.gone;
  return now - play.heartbeatAt <= STALE_MS ? PlayOwnership.elsewhere : PlayOwnership.gone;
}
