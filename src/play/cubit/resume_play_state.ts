import { type RunningPlay } from '../../models/running_play_model';

import { equalsOver, type Equatable } from '../../bloc/equality';

export enum ResumePlayStatus {
  initial = 'initial',
  /** The device was asked; `play` is what it had for the user. */
  success = 'success',
}

/**
 * An interrupted play of the signed-in user, offered for resumption while `play` is present; a
 * play that another tab or instance runs now is `elsewhere`, and never offered.
 */
export class ResumePlayState implements Equatable {
  static readonly fields = ['status', 'play', 'elsewhere'] as const;

  constructor(
    readonly status: ResumePlayStatus = ResumePlayStatus.initial,
    readonly play: RunningPlay | undefined = undefined,
    readonly elsewhere: RunningPlay | undefined = undefined,
  ) {}

  equals(other: unknown): boolean {
    return equalsOver<ResumePlayState>(this, other, ResumePlayState.fields);
  }
}
