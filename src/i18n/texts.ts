import { getLocales } from 'expo-localization';
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { catalogueLoaders } from './catalogues';
import { english } from './locales/en';
import {
  deviceLanguage,
  isLanguage,
  languages,
  type Language,
  type LanguageChoice,
} from './languages';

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

/** The language a choice stands for: the device's for "Device language". */
export function languageOf(choice: LanguageChoice): Language {
  return choice === 'device' ? deviceAskedLanguage() : choice;
}

/** Loads the catalogue of `language` unless it is loaded already. */
export async function loadLanguage(language: Language): Promise<void> {
  if (language !== 'en' && !texts.hasResourceBundle(language, 'common')) {
    const catalogue = await catalogueLoaders[language]();
    for (const [area, entries] of Object.entries(catalogue)) {
      texts.addResourceBundle(language, area, entries);
    }
  }
}

/** Switches the texts to `language`, loading its catalogue first when it is not yet loaded. */
export async function switchLanguage(language: Language): Promise<void> {
  await loadLanguage(language);
  await texts.changeLanguage(language);
}

/** Where the count goes in a counted text whose count is filled in later. */
export const countMark = '{{count}}';

/**
 * The whole numbers tried for a count of each plural form; forms only fractions reach are left
 * out. Zero comes last: i18next gives it a `_zero` text where there is one, whatever its form.
 */
const sampleCounts = [...Array.from({ length: 200 }, (_, n) => n + 1), 1_000_000, 0];

/**
 * A counted text in each plural form of the language in force, with `countMark` for the count,
 * for what fills in counts without the texts at hand (the web's service worker). `text(count,
 * mark)` writes the text for `count`, showing `mark` where the count would be; a count the text
 * formats (`{{count, number}}`) cannot be left out so.
 */
export function pluralForms(
  text: (count: number, mark: string) => string,
): Partial<Record<Intl.LDMLPluralRule, string>> {
  const rules = new Intl.PluralRules(currentLanguage());
  const forms: Partial<Record<Intl.LDMLPluralRule, string>> = {};
  for (const form of rules.resolvedOptions().pluralCategories) {
    const count = sampleCounts.find((n) => rules.select(n) === form);
    if (count !== undefined) forms[form] = text(count, countMark);
  }
  return forms;
}
