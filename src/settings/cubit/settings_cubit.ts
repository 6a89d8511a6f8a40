import { type AppConfig } from '../../platform/app_config/app_config_port';
import { type AppLinks } from '../../platform/app_links/app_links_port';
import { log, logFailure } from '../../platform/log/log';
import { type Speech } from '../../platform/speech/speech_port';
import { type StoreReview } from '../../platform/store_review/store_review_port';

import {
  ACCEPTED_COUNTING_SETTINGS,
  ACCEPTED_GET_READY_SECONDS,
  type KeyValueRepository,
} from '../../keyvalue_repository';

import { Cubit } from '../../bloc/cubit';
import { SettingsState, SettingsStatus } from './settings_state';

import { deletionRefusalMessage } from './deletion_refusal';
import { SettingsNotice } from './settings_notice';

export type SettingsCubitDependencies = {
  keyValueRepository: KeyValueRepository;
  appLinks: AppLinks;
  storeReview: StoreReview;
  config: AppConfig;
  /** Asked whether a voice is there for the spoken cues. */
  speech: Speech;
};

export const FEEDBACK_SUBJECT = 'Feedback for Kelvora';
export const NO_REVIEW_HERE =
  'Reviews are written in the App Store or Google Play: open Kelvora there on your phone to rate it.';

/** The mail link of the feedback: to the support address, with the subject filled in. */
export function feedbackLink(address: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(FEEDBACK_SUBJECT)}&body=`;
}

/**
 * The settings screen's own state: the player preferences it shows and writes, and what the
 * feedback, review and account actions have to tell the user.
 */
export class SettingsCubit extends Cubit<SettingsState> {
  private readonly _preferences: KeyValueRepository;
  private readonly _links: AppLinks;
  private readonly _review: StoreReview;
  readonly config: AppConfig;
  /** The counting directions the screen offers, as stored. */
  readonly countingOptions = ACCEPTED_COUNTING_SETTINGS;
  /** The get-ready countdowns the screen offers, in seconds. */
  readonly getReadyOptions = ACCEPTED_GET_READY_SECONDS;
  private readonly _speech: Speech;

  constructor(dependencies: SettingsCubitDependencies) {
    super(new SettingsState());
    this._preferences = dependencies.keyValueRepository;
    this._links = dependencies.appLinks;
    this._review = dependencies.storeReview;
    this.config = dependencies.config;
    this._speech = dependencies.speech;
  }

  private _stopFollowing: (() => void) | undefined;

  /**
   * Reads the stored preferences one after another and shows them together; from then on, a
   * preference changed in another tab or window shows here too.
   */
  async init(): Promise<void> {
    this._stopFollowing ??= this._preferences.onPreferencesChangedElsewhere(() => {
      void this.init();
    });
    try {
      const alwaysOnScreen = await this._preferences.getSettingAlwaysOnscreen();
      const soundOn = await this._preferences.getSettingSoundAfterActivityCompletion();
      const count = await this._preferences.getSettingCount();
      const spokenCues = await this._preferences.getSettingSpokenCues();
      const getReadySeconds = await this._preferences.getSettingGetReadySeconds();
      this.emit(
        this.state.copyWith({
          status: SettingsStatus.success,
          alwaysOnScreen,
          soundOn,
          count,
          spokenCues,
          getReadySeconds,
        }),
      );
      if (spokenCues) await this._checkVoice();
    } catch (error) {
      // The values shown stay the first ones; the player reads the store itself.
      log.error('The player preferences could not be read', error);
    }
  }

  // Writes are not waited for: the new value shows at once, a failed write is only logged.
  alwaysOnScreenChanged(value: boolean): void {
    this.emit(this.state.copyWith({ alwaysOnScreen: value }));
    this._preferences.setSettingAlwayOnScreen(value).catch(logFailure('Saving "Always on screen" failed'));
  }

  soundChanged(value: boolean): void {
    this.emit(this.state.copyWith({ soundOn: value }));
    this._preferences
      .setSettingSoundAfterActivityCompletion(value)
      .catch(logFailure('Saving "Sound" failed'));
  }

  countChanged(option: string): void {
    this.emit(this.state.copyWith({ count: option }));
    this._preferences.setSettingCount(option).catch(logFailure('Saving the counting direction failed'));
  }

  spokenCuesChanged(value: boolean): void {
    this.emit(this.state.copyWith({ spokenCues: value, noVoice: false }));
    this._preferences.setSettingSpokenCues(value).catch(logFailure('Saving "Spoken cues" failed'));
    if (value) void this._checkVoice();
  }

  getReadyChanged(seconds: number): void {
    this.emit(this.state.copyWith({ getReadySeconds: seconds }));
    this._preferences
      .setSettingGetReadySeconds(seconds)
      .catch(logFailure('Saving the get-ready countdown failed'));
  }

  /** Says so when the spoken cues have no voice here (the player plays the sound instead). */
  private async _checkVoice(): Promise<void> {
    const voice = await this._speech.hasVoice();
    if (!this.isClosed && this.state.spokenCues) this.emit(this.state.copyWith({ noVoice: !voice }));
  }

  /** Opens the mail app; where none can be opened, logs why and shows the address instead. */
  async giveFeedback(): Promise<void> {
    const address = this.config.supportEmail;
    const link = feedbackLink(address);
    try {
      if (!(await this._links.canOpenUrl(link))) throw new Error(`Could not launch ${link}`);
      await this._links.openUrl(link);
    } catch (error) {
      log.error('Feedback', error);
      this._tell(new SettingsNotice('No mail app could be opened here. Write to us at:', address));
    }
  }

  /** The platform's review prompt, else the store page, else where to rate the app. */
  async reviewApp(): Promise<void> {
    const page = this.config.storePageUrl;
    try {
      // The stores may skip their in-app prompt without a word, so a tap would do nothing: the
      // store page, where there is one, always answers; the prompt is for where there is none.
      if (page !== undefined && (await this._links.canOpenUrl(page))) return await this._links.openUrl(page);
      if (await this._review.isAvailable()) return await this._review.requestReview();
      this._tell(new SettingsNotice(NO_REVIEW_HERE));
    } catch (error) {
      log.error('Review', error);
      this._tell(new SettingsNotice(NO_REVIEW_HERE));
    }
  }

  /** The service refused to delete the account: the user stays signed in and learns why. */
  accountDeletionRefused(error: unknown): void {
    this._tell(new SettingsNotice(deletionRefusalMessage(error)));
  }

  noticeDismissed(): void {
    this.emit(this.state.copyWith({ notice: null }));
  }

  override close(): Promise<void> {
    this._stopFollowing?.();
    return super.close();
  }

  private _tell(notice: SettingsNotice): void {
    this.emit(this.state.copyWith({ notice }));
  }
}
