/*
 * Checks which lines the log lets through and how they read. `thresholdFrom` and `passes` are
 * tested as tables of inputs and results. The log itself is observed at the console, behind the
 * threshold, and through `captureLog`, which replaces the write step and so sees lines of every
 * level.
 */
import { log, logFailure, passes, thresholdFrom } from './log';
import { captureLog } from './test_support/capture_log';

describe('thresholdFrom', () => {
  // The name is trimmed and lowercased, so ' Error ' gives error. An unknown name such as 'loud'
  // turns the log off, and an empty one counts as not set.
  it.each([
    [{}, 'debug'],
    [{ JEST_WORKER_ID: '1' }, 'off'],
    [{ JEST_WORKER_ID: '1', KELVORA_LOG: 'warn' }, 'warn'],
    [{ KELVORA_LOG: ' Error ' }, 'error'],
    [{ KELVORA_LOG: 'off' }, 'off'],
    [{ KELVORA_LOG: 'loud' }, 'off'],
    [{ JEST_WORKER_ID: '1', KELVORA_LOG: '' }, 'off'],
  ])('%j gives %s', (env, expected) => {
    expect(thresholdFrom(env)).toBe(expected);
  });
});

describe('passes', () => {
  // Levels compare by position, from debug at 0 to error at 3: info under warn is 1 against 2 and
  // is held back.
  it.each([
    ['debug', 'debug', true],
    ['error', 'debug', true],
    ['info', 'warn', false],
    ['warn', 'warn', true],
    ['error', 'warn', true],
    ['warn', 'error', false],
    ['error', 'off', false],
  ] as const)('%s under the threshold %s: %s', (level, threshold, expected) => {
    expect(passes(level, threshold)).toBe(expected);
  });
});

describe('log', () => {
  // A run with KELVORA_LOG set asks for the lines.
  (process.env.KELVORA_LOG ? it.skip : it)('writes nothing to the console under Jest unless asked', () => {
    const console = jest.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    const debug = jest.spyOn(globalThis.console, 'debug').mockImplementation(() => {});
    log.error('The week could not be loaded', new Error('offline'));
    log.debug('No reminders today');
    expect(console).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
    console.mockRestore();
    debug.mockRestore();
  });

  it('writes one line per entry, its cause after the message, with its level', () => {
    const lines = captureLog();
    // The line break and the indentation after it must collapse into one space, keeping the entry
    // on one line.
    const cause = new Error('quota exceeded\n    at put (store.ts:3)');
    log.error('Morning could not be saved', cause);
    log.warn('A damaged running play was set aside: p1');
    log.info('Authenticated');
    log.debug('No reminders today');
    logFailure('The reminders could not be deleted')('denied');
    // An undefined cause that is passed explicitly is still written; only a call without a second
    // argument gives the bare message.
    log.error('Sign-out failed', undefined);
    expect(lines.mock.calls.map(([line]) => line)).toEqual([
      'Morning could not be saved: Error: quota exceeded at put (store.ts:3)',
      'A damaged running play was set aside: p1',
      'Authenticated',
      'No reminders today',
      'The reminders could not be deleted: denied',
      'Sign-out failed: undefined',
    ]);
    expect(lines.levels).toEqual(['error', 'warn', 'info', 'debug', 'error', 'error']);
    lines.mockRestore();
  });
});
