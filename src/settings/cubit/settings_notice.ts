import { equalsOver, type Equatable } from '../../bloc/equality';

/** A short message of the screen, with a text the user may want to copy (an address). */
export class SettingsNotice implements Equatable {
  static readonly fields = ['message', 'copyText'] as const;

  constructor(
    readonly message: string,
    readonly copyText?: string,
  ) {}

  equals(other: unknown): boolean {
    return equalsOver<SettingsNotice>(this, other, SettingsNotice.fields);
  }
}
