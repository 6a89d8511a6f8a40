import { type TimeZoneSource } from './time_zone_port';

/**
 * The zone the JavaScript engine reports. Hermes and browsers carry the whole zone database in
 * Intl, so there is nothing to load first.
 */
export const intlTimeZone = {
  localTimeZoneName: () => Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC',
} satisfies TimeZoneSource;
