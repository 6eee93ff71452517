// The app's formatting locale for dates (dayjs) and numbers (Intl).
// dayjs is fetched at the first switch away from its built-in English, not with the start-up code.

// the languages of ./dayjsLocales, known here without fetching it
const LANGUAGES: ReadonlySet<string> = new Set(['ar', 'de', 'en', 'es', 'fr', 'hi', 'ja', 'ta', 'zh']);

let current = 'en';
let latestRequest = 0;
/** Set once dayjs has been fetched here; until then it is still in its built-in English. */
let dayjsLoaded = false;

/** The language code whose date and number formats are in use. */
export function getFormattingLocale(): string {
  return current;
}

/**
 * Switches dates and numbers to the formats of a language. Resolves true once
 * the switch is made; false, leaving the locale as it was, when the code has
 * no locale data or a later call has superseded this one.
 */
export async function setFormattingLocale(code: string): Promise<boolean> {
  const request = ++latestRequest;
  const language = code.toLowerCase();
  if (!LANGUAGES.has(language)) return false;
  if (language === 'en' && !dayjsLoaded) {
    current = language;
    return true;
  }
  let apply: () => void;
  try {
    apply = await (await import('./dayjsLocales')).dayjsLocaleSwitch(language);
    dayjsLoaded = true;
  } catch {
    return false;
  }
  if (request !== latestRequest) return false;
  apply();
  current = language;
  return true;
}

/**
 * The locale a date or number is shown in: a given locale when it is of the chosen language
 * (its regional form, e.g. "en-GB"), else the chosen language itself.
 */
export function displayLocale(given?: string): string {
  const chosen = getFormattingLocale();
  if (!given) return chosen;
  let tag: string;
  try {
    [tag] = Intl.getCanonicalLocales(given.replace(/_/g, '-'));
  } catch {
    return chosen;
  }
  return tag && tag.split('-')[0].toLowerCase() === chosen ? tag : chosen;
}
