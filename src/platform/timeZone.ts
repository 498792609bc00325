export interface TimeZoneSource {
  /** The device's IANA zone name, for example "Europe/Berlin". */
  localTimeZoneName(): Promise<string>;
}
