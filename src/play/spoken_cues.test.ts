/*
 * Checks which cues an activity gets and which of them a look at the time picks. Both functions
 * are pure, so plain numbers stand in for a clock. The last test chains them, carrying the time of
 * the previous look forward from frame to frame.
 */
import { activityCues, type Cue, CUE_LATE_MS, dueCue } from './spoken_cues';

/**
 * Shared by the tests below; its cues fall at 0, 60 000 and 110 000 ms.
 */
const twoMinutesDown = activityCues('Stretch', 120_000, false);

test('the cues of an activity: counting up only its start, counting down also before its end', () => {
  expect(twoMinutesDown).toEqual([
    { text: 'Stretch, 2 minutes', atMs: 0 },
    { text: 'One minute left', atMs: 60_000 },
    { text: 'Ten seconds', atMs: 110_000 },
  ]);
  expect(activityCues('Stretch', 120_000, true)).toEqual([{ text: 'Stretch, 2 minutes', atMs: 0 }]);
  // Too short for the warnings it cannot give.
  expect(activityCues('Breathe', 60_000, false).map((cue) => cue.text)).toEqual([
    'Breathe, 1 minutes',
    'Ten seconds',
  ]);
  // Exactly ten seconds is not longer than ten, so there is no warning, and the minutes are cut
  // down to 0.
  expect(activityCues('Blink', 10_000, false).map((cue) => cue.text)).toEqual(['Blink, 0 minutes']);
});

describe('which cue at which moment', () => {
  // Columns: case, previous look, this look, running, expected text. The previous look's own
  // moment is excluded and this one's included, hence -1 to catch the cue at 0. From 100 to 111
  // 500 the latest cue is 1 500 ms old, so nothing is said, not even the earlier one.
  test.each<[string, number, number, boolean, string | undefined]>([
    ['the start, at the first look', -1, 16, true, 'Stretch, 2 minutes'],
    ['nothing between cues', 16, 32, true, undefined],
    ['one minute left, on the frame that passes it', 59_990, 60_006, true, 'One minute left'],
    ['ten seconds', 109_999, 110_000, true, 'Ten seconds'],
    ['a cue passed while frames were slow, still on time', 59_500, 60_900, true, 'One minute left'],
    ['none while paused', 59_990, 60_006, false, undefined],
    ['none late, after a hidden stretch', 30_000, 60_000 + CUE_LATE_MS + 1, true, undefined],
    [
      'after a long hidden stretch only the latest passed cue counts, and it is late',
      100,
      111_500,
      true,
      undefined,
    ],
    ['after a hidden stretch, the latest passed cue just on time', 100, 110_500, true, 'Ten seconds'],
    ['a resumed activity never says its start late', -1, 45_000, true, undefined],
    ['a cue once passed is not said again', 60_006, 60_022, true, undefined],
  ])('%s', (_case, fromMs, toMs, running, text) => {
    expect(dueCue(twoMinutesDown, { fromMs, toMs, running })?.text).toBe(text);
  });

  test('a played-through activity says each of its cues once, in order, with a fake speech port', () => {
    const spoken: string[] = [];
    const speech = { speak: (text: string) => spoken.push(text) };
    let fromMs = -1;
    const look = (cues: readonly Cue[], toMs: number, running = true) => {
      const cue = dueCue(cues, { fromMs, toMs, running });
      if (cue !== undefined) speech.speak(cue.text);
      if (running) fromMs = toMs;
    };
    // 60 000 is a multiple of 16, so the last look lands right on the one-minute cue.
    for (let ms = 0; ms <= 60_000; ms += 16) look(twoMinutesDown, ms);
    // Paused for a while at 60 s, then "+1 min": the warnings move with the new end.
    look(twoMinutesDown, 60_000, false);
    // The new end moves that cue to 120 000, ahead of the last look, so it is said a second time.
    // The start cue at 0 lies behind it and stays silent.
    const longer = activityCues('Stretch', 180_000, false);
    for (let ms = 60_016; ms <= 180_000; ms += 16) look(longer, ms);
    expect(spoken).toEqual(['Stretch, 2 minutes', 'One minute left', 'One minute left', 'Ten seconds']);
  });
});
