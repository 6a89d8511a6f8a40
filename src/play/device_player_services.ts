import { reactNativeAppActivity } from '../platform/app_activity/react_native_app_activity';
import { expoAudioPlayback } from '../platform/audio/expo_audio_playback';
import { systemClock } from '../platform/clock/system_clock';
import { ExpoKeepAwake } from '../platform/keep_awake/expo_keep_awake';
import { playLocks } from '../platform/play_lock/play_locks';
import { speech } from '../platform/speech/speech';
import { reactNativeVibrator } from '../platform/vibration/react_native_vibrator';

import { type FirestoreRepository } from '../firestore_repository';
import { type KeyValueRepository } from '../keyvalue_repository';
import { type RunningPlayRepository } from '../running_play_repository';

import { PlayerServices } from './player_services';

/** The player's services on the running device, for the composition root. */
export function devicePlayerServices(
  firestoreRepository: FirestoreRepository,
  keyValueRepository: KeyValueRepository,
  runningPlays: RunningPlayRepository,
): PlayerServices {
  return new PlayerServices({
    firestoreRepository,
    keyValueRepository,
    runningPlays,
    locks: playLocks,
    // One per app instance (a tab, a window, a started app): the owner of the plays it runs.
    ownerId: runningPlays.newPlayId(),
    repeat: (ms, tick) => {
      const timer = setInterval(tick, ms);
      return () => clearInterval(timer);
    },
    audio: expoAudioPlayback,
    keepAwake: new ExpoKeepAwake(),
    clock: systemClock,
    vibrator: reactNativeVibrator,
    appActivity: reactNativeAppActivity,
    speech,
  });
}
