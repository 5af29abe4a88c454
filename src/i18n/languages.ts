/** The languages the app's own texts come in, by their code, English first as the fallback. */
export const languages = ['en', 'de', 'es', 'fr', 'ar'] as const;

export type Language = (typeof languages)[number];

/** What the user picks: a language, or whatever the device is set to. */
export type LanguageChoice = Language | 'device';

/** Each language named in itself, as a picker lists it for someone who cannot read the others. */
export const languageNames: Readonly<Record<Language, string>> = {
  en: 'English',
  de: 'Deutsch',
  es: 'Español',
  fr: 'Français',
  ar: 'العربية',
};

/** Languages written right to left. */
const rightToLeft: ReadonlySet<Language> = new Set(['ar']);

export const isRightToLeft = (language: Language): boolean => rightToLeft.has(language);

export function isLanguage(code: string): code is Language {
  return (languages as readonly string[]).includes(code);
}

/**
 * The first of the device's languages (in its order of preference) that the app has, else
 * English. Region and script are ignored: "de-AT" reads German.
 */
export function deviceLanguage(codes: readonly (string | null)[]): Language {
  for (const code of codes) {
    const base = code?.split('-')[0]?.toLowerCase() ?? '';
    if (isLanguage(base)) return base;
  }
  return 'en';
}
