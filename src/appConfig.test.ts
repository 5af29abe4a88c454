import type { ExpoConfig } from '@expo/config';
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.join(__dirname, '..');

/**
 * The app config as `expo export` and the native builds read it, for a given site address: in a
 * Node process of its own, as the Expo CLI reads it (jest's transform would fix the address).
 */
function appConfig(site: string | undefined): ExpoConfig {
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.EXPO_PUBLIC_SITE_BASE_URL;
  if (site !== undefined) env.EXPO_PUBLIC_SITE_BASE_URL = site;
  const script =
    "const { getConfig } = require('@expo/config');" +
    'const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true });' +
    'process.stdout.write(JSON.stringify(exp));';
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script], { cwd: root, env, encoding: 'utf8' }),
  ) as ExpoConfig;
}

describe('the app config follows the build-time site address', () => {
  it('verifies App Links and the associated domain for an https site', () => {
    const config = appConfig('https://jobs.example.com/');
    expect(config.scheme).toBe('velmora');
    expect(config.ios?.associatedDomains).toEqual(['applinks:jobs.example.com']);
    const [filter] = config.android?.intentFilters ?? [];
    expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true });
    expect(filter?.data).toEqual([
      { scheme: 'https', host: 'jobs.example.com', pathPrefix: '/job/' },
      { scheme: 'https', host: 'jobs.example.com', pathPrefix: '/company/' },
      { scheme: 'https', host: 'jobs.example.com', pathPrefix: '/resume/' },
      {
        scheme: 'https',
        host: 'jobs.example.com',
        pathAdvancedPattern: '/[0-9]{4}/[0-9]{2}/[0-9]{2}/.*',
      },
    ]);
  });

  it('defaults to the same site as the app, which http cannot verify', () => {
    const config = appConfig(undefined);
    // The app's own default, not the test site that the jest set-up puts in its place.
    const { siteBaseUrl } = jest.requireActual<typeof import('./config')>('./config');
    const site = new URL(siteBaseUrl);
    expect(config.ios?.associatedDomains).toEqual([]);
    const [filter] = config.android?.intentFilters ?? [];
    expect(filter?.autoVerify).toBe(false);
    expect(filter?.data).toContainEqual({
      scheme: site.protocol.replace(':', ''),
      host: site.hostname,
      port: site.port,
      pathPrefix: '/job/',
    });
  });
});
