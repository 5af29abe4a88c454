import { catalogue as ar } from './locales/ar';
import { catalogue as de } from './locales/de';
import type { Catalogue } from './locales/en';
import { catalogue as es } from './locales/es';
import { catalogue as fr } from './locales/fr';
import type { Language } from './languages';

/** The other languages' catalogues: a phone's bundle holds them all, so none waits for the network. */
export const catalogueLoaders: Readonly<Record<Exclude<Language, 'en'>, () => Promise<Catalogue>>> =
  {
    de: () => Promise.resolve(de),
    es: () => Promise.resolve(es),
    fr: () => Promise.resolve(fr),
    ar: () => Promise.resolve(ar),
  };
