/** The device's time zone: its IANA name, and its offset from UTC on 1 January 2010 (minutes east). */
export interface TimeZoneInfo {
  zoneName(): string;
  januaryOffset(): number;
}

export const browserTimeZone: TimeZoneInfo = {
  zoneName: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  januaryOffset: () => -new Date(2010, 0, 1).getTimezoneOffset(),
};
