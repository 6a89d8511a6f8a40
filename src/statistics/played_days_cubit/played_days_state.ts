import { equalsOver, type Equatable } from '../../bloc/equality';

import { type DayNumber } from '../streaks';

export enum PlayedDaysStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

/** Plays per calendar day of every routine of the user, in the device's zone. */
export class PlayedDaysState implements Equatable {
  static readonly fields = ['status', 'days', 'today', 'zone'] as const;

  readonly status: PlayedDaysStatus;
  /** Per routine id: plays per day. A routine never played has no entry. */
  readonly days: ReadonlyMap<string, ReadonlyMap<DayNumber, number>>;
  /** The day of the last load; streaks end here. */
  readonly today: DayNumber | undefined;
  /** The zone the days are counted in. */
  readonly zone: string | undefined;

  constructor(
    fields: {
      status?: PlayedDaysStatus;
      days?: ReadonlyMap<string, ReadonlyMap<DayNumber, number>>;
      today?: DayNumber;
      zone?: string;
    } = {},
  ) {
    this.status = fields.status ?? PlayedDaysStatus.initial;
    this.days = fields.days ?? new Map();
    this.today = fields.today;
    this.zone = fields.zone;
  }

  /** Plays per day of one routine. */
  of(routineId: string): ReadonlyMap<DayNumber, number> {
    return this.days.get(routineId) ?? new Map();
  }

  copyWith(
    status: PlayedDaysStatus,
    changes: {
      days?: ReadonlyMap<string, ReadonlyMap<DayNumber, number>>;
      today?: DayNumber;
      zone?: string;
    } = {},
  ): PlayedDaysState {
    return new PlayedDaysState({
      status,
      days: changes.days ?? this.days,
      today: changes.today ?? this.today,
      zone: changes.zone ?? this.zone,
    });
  }

  equals(other: unknown): boolean {
    return equalsOver<PlayedDaysState>(this, other, PlayedDaysState.fields);
  }
}
