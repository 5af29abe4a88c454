// Build-time settings. Metro inlines EXPO_PUBLIC_* variables when the bundle is built, so a
// build can be pointed at another site; nothing is read at run time.

import appConfig from '../app.json';

/** The one site this build serves: scheme and host, no trailing slash. */
export const siteBaseUrl: string = (
  process.env.EXPO_PUBLIC_SITE_BASE_URL ?? 'http://127.0.0.1:8787'
).replace(/\/+$/, '');

/**
 * The currency of the site's pay figures when a listing names none (an ISO 4217 code). Set
 * EXPO_PUBLIC_SITE_CURRENCY for a build whose site pays in another.
 */
export const siteCurrency: string = process.env.EXPO_PUBLIC_SITE_CURRENCY ?? 'USD';

/** The maker's web site, opened from the about screen. */
export const makerSiteUrl = 'https://velmora.app';

/** Where the about screen's support entry writes to. */
export const supportMailAddress = 'support@velmora.app';

/** The version the start and about screens show: the one app.json gives the build. */
export const appVersion: string = appConfig.expo.version;
