/** The languages offered on the login and settings screens: own name, code, key of the translated name. */
export const LANGUAGES = [
  { own: 'English', code: 'en', key: 'ENGLISH' },
  { own: 'Français', code: 'fr', key: 'FRENCH' },
  { own: 'Español', code: 'es', key: 'SPANISH' },
  { own: 'हिंदी', code: 'hi', key: 'HINDI' },
  { own: 'தமிழ்', code: 'ta', key: 'TAMIL' },
  { own: '日本語', code: 'ja', key: 'JAPANESE' },
  { own: 'العربية', code: 'ar', key: 'ARABIC' },
  { own: 'Deutsch', code: 'de', key: 'GERMAN' },
  { own: '中文', code: 'zh', key: 'CHINESE' },
] as const;
