import { type SecureStorage } from './platform/secure_storage/secure_storage_port';

/** The accepted timer directions; the first is the default. */
export const ACCEPTED_COUNTING_SETTINGS: readonly string[] = ['count up', 'count down'];

/** A count setting that is not one of the accepted texts. */
export class SettingException extends Error {
  constructor() {
    super();
    this.name = 'SettingException';
  }
}

/** The get-ready countdowns the player offers, in seconds; the first (none) is the default. */
export const ACCEPTED_GET_READY_SECONDS: readonly number[] = [0, 3, 5, 10];

const COUNTING_SETTING = 'countingSetting';
const GET_READY_SECONDS = 'getReadySeconds';
const SPOKEN_CUES = 'spokenCues';
const SOUND_AFTER_ACTIVITY_COMPLETION = 'soundAfterActivityCompletion';
const ALWAYS_ON_SCREEN = 'AlwaysOnScreen';

/** The routine player's preferences, kept on the device as texts. */
export class KeyValueRepository {
  constructor(private readonly _storage: SecureStorage) {}

  /** Stores the text as given (its letter case kept); rejects a text that is not accepted. */
  async setSettingCount(value: string): Promise<void> {
    if (!ACCEPTED_COUNTING_SETTINGS.includes(value.toLowerCase())) throw new SettingException();
    await this._storage.setItem(COUNTING_SETTING, value);
  }

  async getSettingCount(): Promise<string> {
    const stored = await this._storage.getItem(COUNTING_SETTING);
    return stored === null ? ACCEPTED_COUNTING_SETTINGS[0] : stored.toLowerCase();
  }

  setSettingSoundAfterActivityCompletion(value: boolean): Promise<void> {
    return this._setFlag(SOUND_AFTER_ACTIVITY_COMPLETION, value);
  }

  getSettingSoundAfterActivityCompletion(): Promise<boolean> {
    return this._getFlag(SOUND_AFTER_ACTIVITY_COMPLETION);
  }

  setSettingAlwayOnScreen(value: boolean): Promise<void> {
    return this._setFlag(ALWAYS_ON_SCREEN, value);
  }

  getSettingAlwaysOnscreen(): Promise<boolean> {
    return this._getFlag(ALWAYS_ON_SCREEN);
  }

  /**
   * Calls `listener` when another tab or window changed one of the player preferences;
   * returns the function that stops it.
   */
  onPreferencesChangedElsewhere(listener: () => void): () => void {
    const preferences = [
      COUNTING_SETTING,
      SOUND_AFTER_ACTIVITY_COMPLETION,
      ALWAYS_ON_SCREEN,
      SPOKEN_CUES,
      GET_READY_SECONDS,
    ];
    return (
      this._storage.onChangedElsewhere?.((key) => {
        if (key === null || preferences.includes(key)) listener();
      }) ?? (() => undefined)
    );
  }

  setSettingSpokenCues(value: boolean): Promise<void> {
    return this._setFlag(SPOKEN_CUES, value);
  }

  getSettingSpokenCues(): Promise<boolean> {
    return this._getFlag(SPOKEN_CUES);
  }

  /** Stores one of the accepted countdowns; rejects any other number. */
  async setSettingGetReadySeconds(seconds: number): Promise<void> {
    if (!ACCEPTED_GET_READY_SECONDS.includes(seconds)) throw new SettingException();
    await this._storage.setItem(GET_READY_SECONDS, String(seconds));
  }

  /** The stored countdown; none when absent or not one of the accepted ones. */
  async getSettingGetReadySeconds(): Promise<number> {
    const stored = Number(await this._storage.getItem(GET_READY_SECONDS));
    return ACCEPTED_GET_READY_SECONDS.includes(stored) ? stored : ACCEPTED_GET_READY_SECONDS[0];
  }

  private _setFlag(key: string, value: boolean): Promise<void> {
    return this._storage.setItem(key, value ? 'true' : 'false');
  }

  private async _getFlag(key: string): Promise<boolean> {
    const stored = await this._storage.getItem(key);
    return stored !== null && stored.toLowerCase() === 'true';
  }
}
