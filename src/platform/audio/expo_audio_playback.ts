import { type AudioStatus, createAudioPlayer } from 'expo-audio';

import { log } from '../log/log';
import { type AudioPlayback, type SoundAsset } from './audio_port';

/** Longest wait for playback to start before the caller goes on without it. */
const START_TIMEOUT_MS = 1500;
/** Release the player after this long even if it never reports its end. */
const RELEASE_AFTER_MS = 10_000;

/** Short sounds through expo-audio, on every platform. */
export const expoAudioPlayback = {
  playOnce(sound: SoundAsset): Promise<void> {
    return new Promise<void>((resolve) => {
      let started = false;
      let released = false;
      const player = createAudioPlayer(sound);

      const release = () => {
        if (released) return;
        released = true;
        clearTimeout(startTimer);
        clearTimeout(releaseTimer);
        subscription.remove();
        player.remove();
      };
      const start = () => {
        if (started) return;
        started = true;
        resolve();
      };

      const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (status.playing) start();
        if (status.didJustFinish || status.error) {
          if (status.error) log.error('Sound failed', status.error);
          start();
          release();
        }
      });
      const startTimer = setTimeout(start, START_TIMEOUT_MS);
      const releaseTimer = setTimeout(release, RELEASE_AFTER_MS);

      try {
        player.play();
      } catch (error) {
        log.error('Sound failed', error);
        start();
        release();
      }
    });
  },
} satisfies AudioPlayback;
