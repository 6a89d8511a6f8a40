/** Where the device's time zone comes from. */
export interface TimeZoneSource {
  /** The IANA name of the device's zone, e.g. "Europe/Berlin". */
  localTimeZoneName(): string;
}
