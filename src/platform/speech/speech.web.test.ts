/**
 * @jest-environment jsdom
 */
import { speech } from './speech.web';

/** The browser's speech, as far as the adapter uses it: voices, a queue, cancel. */
class FakeSynthesis extends EventTarget {
  voices: unknown[] = [];
  readonly said: string[] = [];
  cancels = 0;
  getVoices = () => this.voices;
  speak = (utterance: { text: string }) => this.said.push(utterance.text);
  cancel = () => {
    this.cancels += 1;
  };
}

let synth: FakeSynthesis;
// The adapter looks up the global at each call, so a fresh fake put in place here is used even
// though the module was loaded once.
beforeEach(() => {
  synth = new FakeSynthesis();
  Object.assign(globalThis, {
    speechSynthesis: synth,
    SpeechSynthesisUtterance: class {
      constructor(readonly text: string) {}
    },
  });
});
afterEach(() => jest.useRealTimers());

test('each cue cancels the one being spoken first', () => {
  speech.speak('Stretch, 2 minutes');
  speech.speak('One minute left');
  expect(synth.said).toEqual(['Stretch, 2 minutes', 'One minute left']);
  // The adapter cancels before every cue, even when nothing is being spoken, so two cues make two
  // cancels and the stop below a third.
  expect(synth.cancels).toBe(2);
  speech.stop();
  expect(synth.cancels).toBe(3);
});

test.each([
  ['listed at once', true, false, true],
  ['listed once the browser has loaded them', false, true, true],
  ['never listed: no voice, after a second', false, false, false],
])('voices %s', async (_case, atOnce, later, expected) => {
  jest.useFakeTimers();
  if (atOnce) synth.voices = [{ name: 'en' }];
  // Not awaited yet: with no voices listed, the promise stays pending until the event or the faked
  // clock below settles it. The listener and timer are already set when the call returns.
  const answer = speech.hasVoice();
  if (later) {
    synth.voices = [{ name: 'en' }];
    synth.dispatchEvent(new Event('voiceschanged'));
  } else {
    // Reaches the adapter's one-second limit, where it looks at the list a last time and answers
    // false if it is still empty.
    jest.advanceTimersByTime(1_000);
  }
  await expect(answer).resolves.toBe(expected);
});
