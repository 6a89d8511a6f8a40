/*
 * Tests the settings cubit against an in-memory store and stubbed links, store review and speech.
 * Most tests take a fresh set from `setUp`, put any stored values in place, then call the cubit
 * and check its state, the store or the stub calls. The preference setters start their writes and
 * return at once, so tests that look at a write or a voice check let pending promises run first.
 * The last test builds its own storage to play the part of a second tab.
 */
import { type AppLinks } from '../../platform/app_links/app_links_port';
import { AuthError } from '../../platform/auth/auth_service_port';
import { captureLog } from '../../platform/log/test_support/capture_log';
import { MemorySecureStorage } from '../../platform/secure_storage/test_support/memory_secure_storage';
import { type StoreReview } from '../../platform/store_review/store_review_port';

import { KeyValueRepository } from '../../keyvalue_repository';

import { feedbackLink, NO_REVIEW_HERE, SettingsCubit } from './settings_cubit';
import { SettingsState, SettingsStatus } from './settings_state';

import { LogOutFailure } from '../../auth/failures/log_out_failure';
import { SettingsNotice } from './settings_notice';

const ADDRESS = 'help@kelvora.test';

/**
 * The defaults describe a device that can open links and has a voice, but has neither a review
 * prompt nor a store page; a test names just what differs. The cast on `storePageUrl` gives the
 * inferred options type room for a string.
 */
function setUp({
  canOpen = true,
  reviewAvailable = false,
  storePageUrl = undefined as string | undefined,
  voice = true,
} = {}) {
  const storage = new MemorySecureStorage();
  // `satisfies` checks the stub against the port but keeps the mock types, so tests can still call
  // `mockRejectedValue` or read `mock.calls`.
  const links = {
    canOpenUrl: jest.fn(async (_url: string) => canOpen),
    openUrl: jest.fn(async (_url: string) => {}),
  } satisfies AppLinks;
  const review = {
    isAvailable: jest.fn(async () => reviewAvailable),
    requestReview: jest.fn(async () => {}),
  } satisfies StoreReview;
  const speech = { hasVoice: jest.fn(async () => voice), speak: jest.fn(), stop: jest.fn() };
  const cubit = new SettingsCubit({
    speech,
    keyValueRepository: new KeyValueRepository(storage),
    appLinks: links,
    storeReview: review,
    config: { supportEmail: ADDRESS, storePageUrl },
  });
  const log = captureLog();
  return { storage, links, review, cubit, log };
}

// Puts methods replaced with `jest.spyOn` back, so that a replacement does not reach the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('the player preferences', () => {
  test('show on, off and counting up until the stored ones are read, then the stored ones', async () => {
    const { storage, cubit } = setUp();
    storage.entries.set('AlwaysOnScreen', 'false');
    // The capitals here and in the next entry are deliberate: the values must still be read as
    // `true` and "count down".
    storage.entries.set('soundAfterActivityCompletion', 'True');
    storage.entries.set('countingSetting', 'Count Down');
    // The stored values are already in place, yet the state holds its defaults: nothing is read
    // before `init`.
    expect(cubit.state).toEqual(new SettingsState());
    expect([cubit.state.alwaysOnScreen, cubit.state.soundOn, cubit.state.count]).toEqual([
      true,
      false,
      'count up',
    ]);
    await cubit.init();
    expect(cubit.state).toEqual(
      new SettingsState({
        status: SettingsStatus.success,
        alwaysOnScreen: false,
        soundOn: true,
        count: 'count down',
      }),
    );
  });

  // Differs from the defaults in one value: keep-screen-on starts as true in the state, but a
  // missing entry reads as false, so `init` turns it off.
  test('a fresh device reads as off, off and counting up', async () => {
    const { cubit } = setUp();
    await cubit.init();
    expect([cubit.state.alwaysOnScreen, cubit.state.soundOn, cubit.state.count]).toEqual([
      false,
      false,
      'count up',
    ]);
  });

  test('each change shows at once and is stored as the player reads it', async () => {
    const { storage, cubit } = setUp();
    await cubit.init();
    cubit.alwaysOnScreenChanged(true);
    cubit.soundChanged(true);
    cubit.countChanged('count down');
    // Checked with no await since the changes, which proves that the state does not wait for the
    // writes.
    expect([cubit.state.alwaysOnScreen, cubit.state.soundOn, cubit.state.count]).toEqual([
      true,
      true,
      'count down',
    ]);
    // Gives the writes that were started a turn to go on. The values are then read through a
    // second repository on the same storage, so the check is on what was stored and not on the
    // cubit's state.
    await Promise.resolve();
    const preferences = new KeyValueRepository(storage);
    expect(await preferences.getSettingCount()).toBe('count down');
    expect(await preferences.getSettingAlwaysOnscreen()).toBe(true);
    expect(await preferences.getSettingSoundAfterActivityCompletion()).toBe(true);
  });

  test('a failed write keeps the new value shown and is logged, not thrown', async () => {
    const { storage, cubit, log } = setUp();
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('locked'));
    cubit.soundChanged(true);
    // The rejection is handled in a promise callback that the test cannot await; a zero timer runs
    // after the promise callbacks already queued.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state.soundOn).toBe(true);
    expect(log).toHaveBeenCalledWith('Saving "Sound" failed: Error: locked');
  });
});

describe('spoken cues and the get-ready countdown', () => {
  test('a fresh device has neither; changes show at once and are stored as the player reads them', async () => {
    const { storage, cubit } = setUp();
    await cubit.init();
    expect([cubit.state.spokenCues, cubit.state.getReadySeconds, cubit.state.noVoice]).toEqual([
      false,
      0,
      false,
    ]);
    // The choices come from the repository's accepted values, and the 0 among them is how "no
    // countdown" is offered.
    expect(cubit.getReadyOptions).toEqual([0, 3, 5, 10]);
    cubit.spokenCuesChanged(true);
    cubit.getReadyChanged(5);
    expect([cubit.state.spokenCues, cubit.state.getReadySeconds]).toEqual([true, 5]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const preferences = new KeyValueRepository(storage);
    expect(await preferences.getSettingSpokenCues()).toBe(true);
    expect(await preferences.getSettingGetReadySeconds()).toBe(5);
    expect(cubit.state.noVoice).toBe(false);
  });

  // The two cases reach the voice check by different ways: with "true" stored, `init` runs it
  // itself; otherwise `init` finds the cues off and `spokenCuesChanged(true)` starts it.
  test.each([
    ['stored on, read at the start', true],
    ['switched on', false],
  ])('no voice here: said when %s, and gone when they are switched off', async (_case, stored) => {
    const { storage, cubit } = setUp({ voice: false });
    if (stored) storage.entries.set('spokenCues', 'true');
    await cubit.init();
    if (!stored) cubit.spokenCuesChanged(true);
    // After a switch the check runs on its own, so its answer has to be let through before the
    // state is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state.noVoice).toBe(true);
    cubit.spokenCuesChanged(false);
    // Needs no wait: switching off clears `noVoice` in the same state change.
    expect(cubit.state.noVoice).toBe(false);
  });
});

describe('feedback', () => {
  test('the mail link goes to the support address with the subject', () => {
    expect(feedbackLink(ADDRESS)).toBe(`mailto:${ADDRESS}?subject=Feedback%20for%20Kelvora&body=`);
  });

  test('opens the mail app where one takes the link', async () => {
    const { links, cubit } = setUp();
    await cubit.giveFeedback();
    expect(links.openUrl).toHaveBeenCalledWith(feedbackLink(ADDRESS));
    expect(cubit.state.notice).toBeNull();
  });

  // Both cases end in the same catch. With no mail app, the cubit throws before `openUrl` is
  // called, hence 0 calls; when the launch fails, `openUrl` is called once and rejects.
  test.each([
    ['no mail app', false, false],
    ['the launch fails', true, true],
  ])('%s: logs it and shows the address to copy', async (_case, canOpen, openFails) => {
    const { links, cubit, log } = setUp({ canOpen });
    if (openFails) links.openUrl.mockRejectedValue(new Error('Could not launch mailto'));
    await cubit.giveFeedback();
    expect(links.openUrl).toHaveBeenCalledTimes(openFails ? 1 : 0);
    expect(String(log.mock.calls[0]?.[0])).toContain('Could not launch mailto');
    expect(cubit.state.notice).toEqual(
      new SettingsNotice('No mail app could be opened here. Write to us at:', ADDRESS),
    );
    // The notice stays in the state until it is dismissed.
    cubit.noticeDismissed();
    expect(cubit.state.notice).toBeNull();
  });
});

describe('review', () => {
  test.each([
    // The prompt may be skipped by the store without a word: the page answers every tap.
    [
      'the store page even where a prompt exists',
      { reviewAvailable: true, storePageUrl: 'https://store.test/k' },
      'page',
    ],
    ['the store page where no prompt exists', { storePageUrl: 'https://store.test/k' }, 'page'],
    ['the prompt where there is no store page', { reviewAvailable: true }, 'prompt'],
    ['where to rate it where neither exists', {}, 'notice'],
  ] as const)('shows %s', async (_case, options, outcome) => {
    // With both a page and a prompt, the page wins and the prompt is not requested. With neither,
    // the options are empty and the notice is what remains.
    const { links, review, cubit } = setUp(options);
    await cubit.reviewApp();
    expect(review.requestReview).toHaveBeenCalledTimes(outcome === 'prompt' ? 1 : 0);
    expect(links.openUrl.mock.calls).toEqual(outcome === 'page' ? [['https://store.test/k']] : []);
    expect(cubit.state.notice).toEqual(outcome === 'notice' ? new SettingsNotice(NO_REVIEW_HERE) : null);
  });

  // Without a store page the cubit goes on to the prompt, and its rejection ends in the same
  // notice as having no prompt at all.
  test('a failing prompt says where to rate the app instead of nothing', async () => {
    const { review, cubit } = setUp({ reviewAvailable: true });
    review.requestReview.mockRejectedValue(new Error('no store'));
    await cubit.reviewApp();
    expect(cubit.state.notice).toEqual(new SettingsNotice(NO_REVIEW_HERE));
  });
});

// The first three codes have a reason of their own; "internal-error" has none and so gets the
// general one.
test.each([
  ['requires-recent-login', 'log out, sign in again and then delete it'],
  ['no-current-user', 'Nobody is signed in on this device.'],
  ['network-request-failed', 'Try again when you are online.'],
  ['internal-error', 'Please try again later.'],
])('a deletion refused with "%s" says the account was not deleted and why', (code, reason) => {
  const { cubit } = setUp();
  // The code sits on the inner error, as it does when a failed deletion arrives wrapped; the
  // message must still be chosen by that code.
  cubit.accountDeletionRefused(new LogOutFailure(new AuthError(code)));
  expect(cubit.state.notice?.message).toMatch(/^Your account was not deleted\. /);
  expect(cubit.state.notice?.message).toContain(reason);
});

test('a preference changed in another tab shows here; another key or a closed cubit does not reload', async () => {
  // Acts as storage shared with another tab: `elsewhere` changes the entry directly and then tells
  // the listeners which key changed.
  const storage = new (class extends MemorySecureStorage {
    readonly listeners = new Set<(key: string | null) => void>();
    onChangedElsewhere(listener: (key: string | null) => void): () => void {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    }
    elsewhere(key: string, value: string): void {
      this.entries.set(key, value);
      this.listeners.forEach((listener) => listener(key));
    }
  })();
  const repository = new KeyValueRepository(storage);
  const reads = jest.spyOn(repository, 'getSettingCount');
  const cubit = new SettingsCubit({
    keyValueRepository: repository,
    appLinks: { canOpenUrl: async () => true, openUrl: async () => {} },
    storeReview: { isAvailable: async () => false, requestReview: async () => {} },
    config: { supportEmail: ADDRESS, storePageUrl: undefined },
    speech: { hasVoice: async () => false, speak: () => {}, stop: () => {} },
  });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  await cubit.init();
  // The cubit reloads on such a change without being asked. Both entries are set before the wait,
  // so the state must end up with both.
  storage.elsewhere('countingSetting', 'count down');
  storage.elsewhere('AlwaysOnScreen', 'true');
  await settle();
  expect([cubit.state.count, cubit.state.alwaysOnScreen]).toEqual(['count down', true]);
  // Each `init` that gets through its reads asks for the count once, so this number tells whether
  // a reload took place. The key "runningPlay" is not a preference and must leave it as it is.
  const before = reads.mock.calls.length;
  storage.elsewhere('runningPlay', '{}');
  await settle();
  expect(reads.mock.calls.length).toBe(before);
  await cubit.close();
  // An empty set shows that closing removed the listener, also after the repeated `init` runs of
  // the reloads.
  expect(storage.listeners.size).toBe(0);
});
