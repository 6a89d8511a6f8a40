import { type RunningPlay } from '../../models/running_play_model';

import { equalsOver, type Equatable } from '../../bloc/equality';

export enum ResumePlayStatus {
  initial = 'initial',
  /** The device was asked; `play` is what it had for the user. */
  success = 'success',
}

/** An interrupted play of the signed-in user, offered for resumption while `play` is present. */
export class ResumePlayState implements Equatable {
  static readonly fields = ['status', 'play'] as const;

  constructor(
    readonly status: ResumePlayStatus = ResumePlayStatus.initial,
    readonly play: RunningPlay | undefined = undefined,
  ) {}

  equals(other: unknown): boolean {
    return equalsOver<ResumePlayState>(this, other, ResumePlayState.fields);
  }
}
