import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The site's own web addresses of listings and posts, which open in the app on phones. */
const siteLinkPaths = {
  pathPrefixes: ['/job/', '/company/', '/resume/'],
  // WordPress names a post by its date: /2024/05/01/a-post/ (Android 12 and later).
  postPattern: '/[0-9]{4}/[0-9]{2}/[0-9]{2}/.*',
};

/**
 * app.json plus what follows from the site address: Android's verified App Links and iOS's
 * associated domain for the site's host. The site proves the claim with its own
 * /.well-known/assetlinks.json and apple-app-site-association; only https can be verified.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  // The build-time site address, read as src/config.ts reads it (this file cannot import the
  // app's modules; a jest test checks that both defaults agree).
  const site = new URL(process.env.EXPO_PUBLIC_SITE_BASE_URL ?? 'http://127.0.0.1:8787');
  const scheme = site.protocol.replace(':', '');
  const verified = scheme === 'https';
  // Android names the port apart from the host.
  const where = { scheme, host: site.hostname, ...(site.port ? { port: site.port } : {}) };
  return {
    ...config,
    name: config.name ?? 'Velmora',
    slug: config.slug ?? 'velmora',
    ios: {
      ...config.ios,
      associatedDomains: verified ? [`applinks:${site.hostname}`] : [],
    },
    android: {
      ...config.android,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: verified,
          category: ['BROWSABLE', 'DEFAULT'],
          data: [
            ...siteLinkPaths.pathPrefixes.map((pathPrefix) => ({ ...where, pathPrefix })),
            { ...where, pathAdvancedPattern: siteLinkPaths.postPattern },
          ],
        },
      ],
    },
  };
};
