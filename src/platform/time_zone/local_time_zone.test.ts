import { intlTimeZone } from './intl_time_zone';
import { localTimeZone, setLocalTimeZone } from './local_time_zone';

test('the zone is unknown before start-up, then the one that was set; an unknown name is refused', () => {
  expect(() => localTimeZone()).toThrow('set during start-up');
  setLocalTimeZone(intlTimeZone.localTimeZoneName());
  expect(localTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  setLocalTimeZone('Pacific/Auckland');
  expect(localTimeZone()).toBe('Pacific/Auckland');
  expect(() => setLocalTimeZone('Mars/Olympus_Mons')).toThrow(RangeError);
  expect(localTimeZone()).toBe('Pacific/Auckland');
});
