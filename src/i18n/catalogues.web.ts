import type { Catalogue } from './locales/en';
import type { Language } from './languages';

/**
 * The other languages' catalogues, each a script of its own that the page loads the first time
 * its language is chosen: a first visit in English loads none of them.
 */
export const catalogueLoaders: Readonly<Record<Exclude<Language, 'en'>, () => Promise<Catalogue>>> =
  {
    de: () => import('./locales/de').then((module) => module.catalogue),
    es: () => import('./locales/es').then((module) => module.catalogue),
    fr: () => import('./locales/fr').then((module) => module.catalogue),
    ar: () => import('./locales/ar').then((module) => module.catalogue),
  };
