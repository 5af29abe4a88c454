// Makes a fresh web export an installable app that draws at once and starts without the
// network: finishes the page (web-page.mjs: the splash drawn before the script runs, the fonts
// fetched at once), writes the web app manifest, links it from index.html, generates the
// service worker that precaches the shell (page, scripts, styles), the fonts and the pictures,
// and writes a brotli and a gzip copy beside each text file for the server to send.
// Run on every export, after `expo export -p web`: `node scripts/web-app.mjs <export folder>`.
import { copyFileSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';
import { generateSW } from 'workbox-build';

import { compress, compressible, encodings, hashedName } from './serve-web.mjs';
import { finishPage } from './web-page.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

export const manifestFile = 'manifest.webmanifest';
export const serviceWorkerFile = 'sw.js';
/** What the service worker does besides caching: open the app where a notification points. */
const notificationsFile = 'sw-notifications.js';

/** The manifest, from the app's name and the palette the screens use. */
async function manifest() {
  const { primaryBlue, white } = await tsImport('../src/utils/palette.ts', import.meta.url);
  const { expo } = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8'));
  return {
    name: expo.web.name,
    short_name: expo.web.shortName,
    description: 'Jobs, companies and resumes of one job board.',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: primaryBlue,
    // The start screen's colour, so the launch screen a browser draws runs into it.
    background_color: white,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

const headLinks = [
  `<link rel="manifest" href="/${manifestFile}">`,
  '<link rel="apple-touch-icon" href="/icons/icon-192.png">',
];

/** Adds the manifest's links to the page's head, once. */
export function linkManifest(html) {
  if (html.includes('rel="manifest"')) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `${headLinks.join('')}</head>`);
}

export async function finishWebApp(outDir) {
  await finishPage(outDir);
  writeFileSync(path.join(outDir, manifestFile), JSON.stringify(await manifest(), null, 2));
  const page = path.join(outDir, 'index.html');
  writeFileSync(page, linkManifest(readFileSync(page, 'utf8')));
  copyFileSync(path.join(root, 'scripts', notificationsFile), path.join(outDir, notificationsFile));

  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    // The web draws with the WOFF2 fonts the page declares; their TrueType sources stay unused.
    globPatterns: ['**/*.{html,js,css,woff2,png,jpg,svg,ico,webmanifest}'],
    // Workbox leaves node_modules folders out by default; the export keeps the fonts in one. The
    // installed app's icons are the launcher's, fetched when it is installed, never drawn.
    globIgnores: ['icons/**'],
    swDest: path.join(outDir, serviceWorkerFile),
    importScripts: [`/${notificationsFile}`],
    // The bundle and the icon fonts are larger than Workbox's default limit of 2 MB.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Exported files carry their content hash in the name: no revision needed for them.
    dontCacheBustURLsMatching: hashedName,
    // Every address of the app is one page: a deep address opened offline gets the shell too.
    navigateFallback: '/index.html',
    // A new export takes over at once instead of waiting for every tab to close.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  compressExport(outDir);
  return { count, size };
}

/** Writes FILE.br and FILE.gz beside each text file the export serves, once smaller. */
function compressExport(outDir) {
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (compressible.test(entry.name)) {
        const body = readFileSync(full);
        for (const { name, suffix } of encodings) {
          const packed = compress(body, name);
          if (packed.length < statSync(full).size) writeFileSync(`${full}${suffix}`, packed);
        }
      }
    }
  };
  walk(outDir);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node scripts/web-app.mjs <export folder>');
    process.exit(2);
  }
  const { count, size } = await finishWebApp(path.resolve(outDir));
  console.log(`Service worker precaches ${count} files (${(size / 1048576).toFixed(1)} MB).`);
}
