import { reactNativeAppActivity } from '../platform/app_activity/react_native_app_activity';
import { expoAudioPlayback } from '../platform/audio/expo_audio_playback';
import { systemClock } from '../platform/clock/system_clock';
import { ExpoKeepAwake } from '../platform/keep_awake/expo_keep_awake';
import { reactNativeVibrator } from '../platform/vibration/react_native_vibrator';

import { type FirestoreRepository } from '../firestore_repository';
import { type KeyValueRepository } from '../keyvalue_repository';

import { PlayerServices } from './player_services';

/** The player's services on the running device, for the composition root. */
export function devicePlayerServices(
  firestoreRepository: FirestoreRepository,
  keyValueRepository: KeyValueRepository,
): PlayerServices {
  return new PlayerServices({
    firestoreRepository,
    keyValueRepository,
    audio: expoAudioPlayback,
    keepAwake: new ExpoKeepAwake(),
    clock: systemClock,
    vibrator: reactNativeVibrator,
    appActivity: reactNativeAppActivity,
  });
}
