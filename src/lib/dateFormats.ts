// Dates in the user's zone and locale. Making a format is costly next to using one, so each is
// made once per locale and options.

const formats = new Map<string, Intl.DateTimeFormat>();

/** The format of the locale and options; an unknown zone or locale falls back to the device's zone in English. */
export function formatOf(locale: string | undefined, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale ?? ''}\u0000${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(locale || 'en-US', options);
    } catch {
      format = new Intl.DateTimeFormat('en-US', { ...options, timeZone: undefined });
    }
    formats.set(key, format);
  }
  return format;
}

/** The date in the locale's short numeric form (English "MM/DD/YYYY"), in the zone. */
export function shortDate(date: Date, timeZone: string | undefined, locale: string | undefined): string {
  return formatOf(locale, { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(date);
}

/** The time of day as the language writes it, in the zone: English "h:mm a" ("2:05 pm"), others their own short form ("14:05"). */
export function shortTime(date: Date, timeZone: string | undefined, locale: string | undefined): string {
  if (!locale || /^en\b/i.test(locale)) {
    const parts: Record<string, string> = {};
    for (const p of formatOf('en-US', { timeZone, hour: 'numeric', minute: '2-digit', hour12: true }).formatToParts(date)) parts[p.type] = p.value;
    return `${parts.hour}:${parts.minute} ${(parts.dayPeriod ?? '').toLowerCase()}`.trimEnd();
  }
  return formatOf(locale, { timeZone, timeStyle: 'short' }).format(date);
}
