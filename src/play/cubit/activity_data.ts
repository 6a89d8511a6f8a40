import { equalsOver, type Equatable } from '../../bloc/equality';

/** The time spent on one activity during a play: running time (pauses excluded) and pauses. */
export class ActivityData implements Equatable {
  static readonly fields = ['elapsedMilliseconds', 'numberOfPauses'] as const;
  static readonly zero = new ActivityData(0, 0);

  constructor(
    readonly elapsedMilliseconds: number,
    readonly numberOfPauses: number,
  ) {}

  /** A segment that ended with a pause. */
  newPause(milliseconds: number): ActivityData {
    return new ActivityData(this.elapsedMilliseconds + milliseconds, this.numberOfPauses + 1);
  }

  /** The segment that ended the activity. */
  end(milliseconds: number): ActivityData {
    return new ActivityData(this.elapsedMilliseconds + milliseconds, this.numberOfPauses);
  }

  equals(other: unknown): boolean {
    return equalsOver<ActivityData>(this, other, ActivityData.fields);
  }
}
