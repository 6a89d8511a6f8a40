import { InstancePlayLocks } from './instance_play_locks';
import { type PlayLocks } from './play_lock_port';

/** Devices run one app instance: its locks are its own. */
export const playLocks: PlayLocks = new InstancePlayLocks();
