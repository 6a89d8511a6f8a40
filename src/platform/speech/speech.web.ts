import { type Speech } from './speech_port';

// Chromium lists its voices only after a first `voiceschanged`; some browsers never send one.
const VOICES_WAIT_MS = 1_000;

function synthesis(): SpeechSynthesis | undefined {
  return typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis;
}

/** The browser's Web Speech API. */
export const speech = {
  hasVoice() {
    const synth = synthesis();
    if (synth === undefined) return Promise.resolve(false);
    if (synth.getVoices().length > 0) return Promise.resolve(true);
    return new Promise((resolve) => {
      const done = () => {
        synth.removeEventListener('voiceschanged', done);
        clearTimeout(timer);
        resolve(synth.getVoices().length > 0);
      };
      const timer = setTimeout(done, VOICES_WAIT_MS);
      synth.addEventListener('voiceschanged', done);
    });
  },
  speak(text) {
    const synth = synthesis();
    if (synth === undefined) return;
    // A new cue cuts off the one being spoken instead of waiting behind it.
    synth.cancel();
    synth.speak(new SpeechSynthesisUtterance(text));
  },
  stop() {
    synthesis()?.cancel();
  },
} satisfies Speech;
