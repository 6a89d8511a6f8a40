import { equalsOver, type Equatable } from '../../bloc/equality';

/** Whether the app works with the cloud, and what it still has to send it. */
export class SyncState implements Equatable {
  static readonly fields = ['online', 'pendingChanges', 'showingSavedData'] as const;

  readonly online: boolean;
  /** Changes kept on this device that the cloud has not confirmed yet. */
  readonly pendingChanges: number;
  /** What the screens show came from this device's copy, not from the cloud. */
  readonly showingSavedData: boolean;

  constructor(fields: { online?: boolean; pendingChanges?: number; showingSavedData?: boolean } = {}) {
    this.online = fields.online ?? true;
    this.pendingChanges = fields.pendingChanges ?? 0;
    this.showingSavedData = fields.showingSavedData ?? false;
  }

  /** The hint to show, or nothing while the app is in step with the cloud. */
  get hint(): string | undefined {
    if (this.online && !this.showingSavedData) return undefined;
    const parts = [this.online ? 'Back online' : 'Working offline'];
    if (this.showingSavedData) parts.push('showing saved data');
    if (this.pendingChanges === 1) parts.push('1 change waiting to be sent');
    else if (this.pendingChanges > 1) parts.push(`${this.pendingChanges} changes waiting to be sent`);
    return parts.join(' · ');
  }

  equals(other: unknown): boolean {
    return equalsOver<SyncState>(this, other, SyncState.fields);
  }
}
