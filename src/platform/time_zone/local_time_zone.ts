import { engineTemporal } from './engine_temporal';

let zone: string | undefined;

/** Makes `name` the zone of all later date arithmetic; throws RangeError for an unknown zone. */
export function setLocalTimeZone(name: string): void {
  // Both throw for a name the zone database does not know.
  const temporal = engineTemporal();
  if (temporal) temporal.Now.zonedDateTimeISO(name);
  else new Intl.DateTimeFormat('en-US', { timeZone: name });
  zone = name;
}

/** The zone set at start-up. */
export function localTimeZone(): string {
  if (zone === undefined) throw new Error('localTimeZone: the time zone is set during start-up');
  return zone;
}
