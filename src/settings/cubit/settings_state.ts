import { ACCEPTED_COUNTING_SETTINGS } from '../../keyvalue_repository';

import { equalsOver, type Equatable } from '../../bloc/equality';

import { type SettingsNotice } from './settings_notice';

export enum SettingsStatus {
  initial = 'initial',
  success = 'success',
}

type SettingsFields = {
  status: SettingsStatus;
  alwaysOnScreen: boolean;
  soundOn: boolean;
  count: string;
  spokenCues: boolean;
  /** Spoken cues are on, but no voice is there to say them. */
  noVoice: boolean;
  getReadySeconds: number;
  notice: SettingsNotice | null;
};

/**
 * The player preferences as the settings screen shows them; until the stored ones are read, the
 * screen shows the keep-screen-on switch on, the sound off and counting up
 * (no spoken cues, no get-ready countdown).
 */
export class SettingsState implements Equatable {
  static readonly fields = [
    'status',
    'alwaysOnScreen',
    'soundOn',
    'count',
    'spokenCues',
    'noVoice',
    'getReadySeconds',
    'notice',
  ] as const;

  readonly status: SettingsStatus;
  readonly alwaysOnScreen: boolean;
  readonly soundOn: boolean;
  /** One of the accepted counting settings, in lower case. */
  readonly count: string;
  readonly spokenCues: boolean;
  /** Spoken cues are on, but no voice is there to say them: the sound plays instead. */
  readonly noVoice: boolean;
  /** Seconds of the get-ready countdown; 0 for none. */
  readonly getReadySeconds: number;
  /** What the screen has to tell, until it is dismissed. */
  readonly notice: SettingsNotice | null;

  constructor(fields: Partial<SettingsFields> = {}) {
    this.status = fields.status ?? SettingsStatus.initial;
    this.alwaysOnScreen = fields.alwaysOnScreen ?? true;
    this.soundOn = fields.soundOn ?? false;
    this.count = fields.count ?? ACCEPTED_COUNTING_SETTINGS[0];
    this.spokenCues = fields.spokenCues ?? false;
    this.noVoice = fields.noVoice ?? false;
    this.getReadySeconds = fields.getReadySeconds ?? 0;
    this.notice = fields.notice ?? null;
  }

  /** `notice: null` clears the notice; an absent field keeps its value. */
  copyWith(changes: Partial<SettingsFields>): SettingsState {
    return new SettingsState({ ...this._fields(), ...changes });
  }

  equals(other: unknown): boolean {
    return equalsOver<SettingsState>(this, other, SettingsState.fields);
  }

  private _fields(): SettingsFields {
    const { status, alwaysOnScreen, soundOn, count, spokenCues, noVoice, getReadySeconds, notice } = this;
    return { status, alwaysOnScreen, soundOn, count, spokenCues, noVoice, getReadySeconds, notice };
  }
}
