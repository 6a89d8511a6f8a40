/*
 * Follows the module's zone from unset to set, replaced and kept after a refused name, then checks
 * that a Temporal global is used when present. The zone is module state that nothing here resets,
 * so the first test must run before any other sets it.
 */
import { intlTimeZone } from './intl_time_zone';
import { localTimeZone, setLocalTimeZone } from './local_time_zone';

test('the zone is unknown before start-up, then the one that was set; an unknown name is refused', () => {
  expect(() => localTimeZone()).toThrow('set during start-up');
  setLocalTimeZone(intlTimeZone.localTimeZoneName());
  expect(localTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  setLocalTimeZone('Pacific/Auckland');
  expect(localTimeZone()).toBe('Pacific/Auckland');
  // The name is checked before it is assigned, so a refused one leaves the earlier zone standing.
  expect(() => setLocalTimeZone('Mars/Olympus_Mons')).toThrow(RangeError);
  expect(localTimeZone()).toBe('Pacific/Auckland');
});

describe("with the engine's Temporal", () => {
  const zones = new Set(['Europe/Berlin', 'Asia/Tokyo']);
  const now = {
    timeZoneId: () => 'Europe/Berlin',
    zonedDateTimeISO: (name: string) => {
      if (!zones.has(name)) throw new RangeError(`Invalid time zone: ${name}`);
      // The setter ignores this result; only whether the call throws matters.
      return {};
    },
  };
  // Temporal is looked up at each call, so installing it after the imports still takes effect.
  beforeEach(() => Object.assign(globalThis, { Temporal: { Now: now } }));
  afterEach(() => delete (globalThis as { Temporal?: unknown }).Temporal);

  test('the device zone and the check of a name come from it', () => {
    expect(intlTimeZone.localTimeZoneName()).toBe('Europe/Berlin');
    setLocalTimeZone('Asia/Tokyo');
    expect(localTimeZone()).toBe('Asia/Tokyo');
    // Intl knows this one; Temporal is asked and refuses it.
    expect(() => setLocalTimeZone('Pacific/Auckland')).toThrow(RangeError);
    expect(localTimeZone()).toBe('Asia/Tokyo');
  });
});
