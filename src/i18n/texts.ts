import { getLocales } from 'expo-localization';
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { english, type Catalogue } from './locales/en';
import { deviceLanguage, isLanguage, languages, type Language } from './languages';

/** The other languages' catalogues, each loaded the first time it is chosen. */
const loaders: Readonly<Partial<Record<Language, () => Promise<Catalogue>>>> = {};

const texts = createInstance();
// English is bundled and set up at once, so a text read before any language is chosen (and
// every test) reads English; a key another catalogue lacks falls back to it too.
void texts.use(initReactI18next).init({
  resources: { en: english },
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: languages,
  ns: Object.keys(english),
  defaultNS: 'common',
  // React escapes what it draws; the texts go to it as they are.
  interpolation: { escapeValue: false },
  initAsync: false,
});

/** The app's instance, for react-i18next's provider and hooks. */
export const textsInstance = texts;

/** A text of the current language by its key ("area:key"). */
export const t = texts.getFixedT(null, Object.keys(english) as (keyof typeof english)[]);

/** The language the texts are in now. */
export function currentLanguage(): Language {
  const code = texts.language;
  return isLanguage(code) ? code : 'en';
}

/** The language the device asks for, of those the app has. */
export function deviceAskedLanguage(): Language {
  return deviceLanguage(getLocales().map((locale) => locale.languageTag));
}

/** Switches the texts to `language`, loading its catalogue first when it is not yet loaded. */
export async function switchLanguage(language: Language): Promise<void> {
  const load = loaders[language];
  if (load !== undefined && !texts.hasResourceBundle(language, 'common')) {
    const catalogue = await load();
    for (const [area, entries] of Object.entries(catalogue)) {
      texts.addResourceBundle(language, area, entries);
    }
  }
  await texts.changeLanguage(language);
}
