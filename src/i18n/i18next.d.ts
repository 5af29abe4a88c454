import type { english } from './locales/en';

// The keys of `t` are the English catalogue's: a key it lacks does not compile.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'common';
    resources: typeof english;
  }
}
