import { engineTemporal } from './engine_temporal';
import { type TimeZoneSource } from './time_zone_port';

/**
 * The zone the JavaScript engine reports: through Temporal where the engine has it, else Intl.
 * Hermes and browsers carry the whole zone database, so there is nothing to load first.
 */
export const intlTimeZone = {
  localTimeZoneName: () =>
    engineTemporal()?.Now.timeZoneId() ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC',
} satisfies TimeZoneSource;
