// The app's formatting locale for dates (dayjs) and numbers (Intl).
import dayjs from 'dayjs';

type LocaleModule = { default: ILocale };

// One entry per shipped language, so the bundler can split each locale file.
const localeLoaders: Record<string, () => Promise<LocaleModule>> = {
  ar: () => import('dayjs/locale/ar.js'),
  de: () => import('dayjs/locale/de.js'),
  en: () => import('dayjs/locale/en.js'),
  es: () => import('dayjs/locale/es.js'),
  fr: () => import('dayjs/locale/fr.js'),
  hi: () => import('dayjs/locale/hi.js'),
  ja: () => import('dayjs/locale/ja.js'),
  ta: () => import('dayjs/locale/ta.js'),
  zh: () => import('dayjs/locale/zh.js'),
};

let current = 'en';
let latestRequest = 0;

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
  if (!Object.hasOwn(localeLoaders, language)) return false;

  let locale: ILocale | string = 'en';
  if (language !== 'en') {
    try {
      locale = (await localeLoaders[language]()).default;
    } catch {
      return false;
    }
  }
  if (request !== latestRequest) return false;
  dayjs.locale(locale);
  current = language;
  return true;
}
