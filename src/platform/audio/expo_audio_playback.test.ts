/*
 * Drives `expoAudioPlayback` with a scripted player and fake timers, so that start, end, error and
 * silence happen exactly when a test says so. `playOnce` registers its status listener on the
 * player, and the tests call it through `report`. They check two separate things: when the
 * caller's promise resolves, and that the player is removed just once.
 */
import { createAudioPlayer } from 'expo-audio';

import { captureLog } from '../log/test_support/capture_log';
import { expoAudioPlayback } from './expo_audio_playback';

type Listener = (status: { playing: boolean; didJustFinish: boolean; error: string | null }) => void;

class ScriptedPlayer {
  listener: Listener | undefined;
  play = jest.fn();
  remove = jest.fn();
  removeSubscription = jest.fn();
  addListener(_event: string, listener: Listener) {
    this.listener = listener;
    return { remove: this.removeSubscription };
  }
  report(status: Partial<Parameters<Listener>[0]>) {
    this.listener?.({ playing: false, didJustFinish: false, error: null, ...status });
  }
}

let player: ScriptedPlayer;

beforeEach(() => {
  jest.useFakeTimers();
  player = new ScriptedPlayer();
  // The arrow reads `player` when it is called, so it hands out the instance made for the current
  // test.
  jest.mocked(createAudioPlayer).mockImplementation(() => player as never);
});

afterEach(() => jest.useRealTimers());

/**
 * Tells whether the promise has resolved by now without waiting for it: two microtask turns let
 * the `then` callback run, while the fake clock stands still.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

test('resolves once playback has started and releases the player at the end', async () => {
  const playing = expoAudioPlayback.playOnce(7);
  expect(createAudioPlayer).toHaveBeenCalledWith(7);
  expect(player.play).toHaveBeenCalledTimes(1);
  expect(await settled(playing)).toBe(false);

  player.report({ playing: true });
  expect(await settled(playing)).toBe(true);
  expect(player.remove).not.toHaveBeenCalled();

  player.report({ didJustFinish: true });
  expect(player.remove).toHaveBeenCalledTimes(1);
  expect(player.removeSubscription).toHaveBeenCalledTimes(1);
  // The 10-second release timer was cleared at the end of the sound, so running what is left must
  // not remove the player again.
  jest.runAllTimers();
  expect(player.remove).toHaveBeenCalledTimes(1);
});

test('a sound that never starts holds the caller up for a moment only, and is released later', async () => {
  const playing = expoAudioPlayback.playOnce(7);
  // The start timeout is 1500 ms: at 1499 the caller still waits, and one more millisecond lets it
  // go on.
  jest.advanceTimersByTime(1499);
  expect(await settled(playing)).toBe(false);
  jest.advanceTimersByTime(1);
  expect(await settled(playing)).toBe(true);
  // With no status ever reported, only the release timer is left to remove the player.
  jest.runAllTimers();
  expect(player.remove).toHaveBeenCalledTimes(1);
});

test.each([
  {
    failure: 'reports an error',
    beforePlay: () => {},
    afterPlay: () => player.report({ error: 'Playback error (code 4)' }),
  },
  {
    failure: 'throws on play',
    // The table is built before `beforeEach` has made a player, so each row touches `player` only
    // inside functions called during the test.
    beforePlay: () =>
      player.play.mockImplementation(() => {
        throw new Error('no audio device');
      }),
    afterPlay: () => {},
  },
])('a player that $failure lets the caller go on at once', async ({ beforePlay, afterPlay }) => {
  const log = captureLog();
  beforePlay();
  const playing = expoAudioPlayback.playOnce(7);
  afterPlay();
  expect(await settled(playing)).toBe(true);
  expect(player.remove).toHaveBeenCalledTimes(1);
  expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Sound failed: /));
  log.mockRestore();
});
