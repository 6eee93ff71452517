// dayjs with its locale data; fetched apart from the start-up code.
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

/** A function that switches dayjs to a shipped language, once its data is fetched. */
export async function dayjsLocaleSwitch(language: string): Promise<() => void> {
  const locale: ILocale | string = language === 'en' ? 'en' : (await localeLoaders[language]()).default;
  return () => void dayjs.locale(locale);
}
