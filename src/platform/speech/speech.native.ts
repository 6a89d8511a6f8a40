import * as ExpoSpeech from 'expo-speech';

import { log, logFailure } from '../log/log';
import { type Speech } from './speech_port';

/** The device's text-to-speech through expo-speech. */
export const speech = {
  async hasVoice() {
    try {
      return (await ExpoSpeech.getAvailableVoicesAsync()).length > 0;
    } catch (error) {
      log.error('The voices could not be listed', error);
      return false;
    }
  },
  speak(text) {
    // expo-speech queues what it is given: the cue that is due now goes first, alone.
    ExpoSpeech.stop().catch(logFailure('Speech could not be stopped'));
    try {
      ExpoSpeech.speak(text);
    } catch (error) {
      log.error('A cue could not be spoken', error);
    }
  },
  stop() {
    ExpoSpeech.stop().catch(logFailure('Speech could not be stopped'));
  },
} satisfies Speech;
