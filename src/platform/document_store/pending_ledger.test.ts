/*
 * Runs the in-memory ledger and the web ledger through the same add-and-remove test, then checks
 * what the web one adds: entries shared through local storage, change notices and tolerance of
 * damaged data. Storage events are dispatched by hand on a private event target that stands in for
 * the window's.
 */
import { standInLocalStorage } from '../test_support/local_storage_stand_in';
import { openPendingLedger as openMemoryLedger } from './pending_ledger';
import { openPendingLedger as openWebLedger } from './pending_ledger.web';

const browserStore = standInLocalStorage();
const events = new EventTarget();

beforeAll(() => {
  // The test world's window has no events of its own; the browser's storage events come from here.
  Object.assign(window, {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  });
});

afterAll(() => {
  Reflect.deleteProperty(window, 'addEventListener');
  Reflect.deleteProperty(window, 'removeEventListener');
});

/**
 * A null key is what browsers send when the whole storage is cleared.
 */
const storageEvent = (key: string | null) => Object.assign(new Event('storage'), { key });

describe.each([
  ['memory', openMemoryLedger],
  ['web', openWebLedger],
])('pending ledger (%s)', (_kind, open) => {
  test('keeps entries until they are removed', () => {
    const ledger = open();
    ledger.add({ key: 'a', paths: ['users/u/logs/l1'] });
    ledger.add({ key: 'b', paths: ['users/u/routines/r1', 'users/u/routines/r1/activities/x'] });
    ledger.remove(['a']);
    expect(ledger.entries()).toEqual([
      { key: 'b', paths: ['users/u/routines/r1', 'users/u/routines/r1/activities/x'] },
    ]);
  });
});

describe('pending ledger on the web', () => {
  test('tabs share the entries, and a tab hears when another changes them', () => {
    const first = openWebLedger();
    const second = openWebLedger();
    const heard = jest.fn();
    const stop = second.onChange(heard);
    first.add({ key: 'a', paths: ['users/u/logs/l1'] });
    // A write in this process raises no storage event, so the test sends one, then one for a
    // foreign key that must not be counted.
    events.dispatchEvent(storageEvent('kelvora.firestore.pendingWrites'));
    events.dispatchEvent(storageEvent('something.else'));
    expect(second.entries()).toEqual([{ key: 'a', paths: ['users/u/logs/l1'] }]);
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    // A null key would reach a live listener, so the count staying at 1 shows that stop() took
    // effect.
    events.dispatchEvent(storageEvent(null));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('stored entries that are damaged are not counted', () => {
    // Just the first element passes: the others have a numeric key, are no object, or hold a path
    // that is not text.
    browserStore.set(
      'kelvora.firestore.pendingWrites',
      JSON.stringify([{ key: 'a', paths: ['p'] }, { key: 3 }, 'x', { key: 'b', paths: [1] }]),
    );
    expect(openWebLedger().entries()).toEqual([{ key: 'a', paths: ['p'] }]);
    // Unparsable text makes the ledger fall back to its own list, which is empty when newly
    // opened.
    browserStore.set('kelvora.firestore.pendingWrites', '{');
    expect(openWebLedger().entries()).toEqual([]);
  });
});
