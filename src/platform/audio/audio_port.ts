/** A bundled sound: what the bundler gives for an imported sound file. */
export type SoundAsset = number | string | { uri: string };

export interface AudioPlayback {
  /**
   * Plays the sound once through a new player and resolves when playback has started (or has
   * clearly failed to start: a sound is never worth holding the caller up). The player is released
   * when the sound ends.
   */
  playOnce(sound: SoundAsset): Promise<void>;
}
