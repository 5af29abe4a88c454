// Finishes the page of a web export (index.html) so that it draws before its script has run:
// the splash's first frame in the page itself (picture, name, progress bar and version where the
// app's splash puts them, whose first frame then replaces it without a seam), the app's fonts
// declared as WOFF2 files cut down to the characters the app shows, and fetched at once (the app
// finds them declared and fetches none again), the script fetched at once but run once that
// frame is on screen, and the map's style sheet held back until a map is shown.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';
import { tsImport } from 'tsx/esm/api';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** The export's hashed files by their name without the hash: "icon.png" → "/assets/…/icon.<hash>.png". */
export function exportedFiles(outDir) {
  const files = new Map();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      const plain = entry.name.replace(/\.[0-9a-f]{32}(?=\.\w+$)/, '');
      if (entry.isFile() && plain !== entry.name) {
        const url = `/${path.relative(outDir, full).split(path.sep).join('/')}`;
        files.set(plain, [...(files.get(plain) ?? []), url]);
      }
    }
  };
  walk(path.join(outDir, 'assets'));
  return (name) => {
    const found = files.get(name) ?? [];
    if (found.length !== 1) {
      throw new Error(`The export holds ${found.length} files named ${name}; expected one`);
    }
    return found[0];
  };
}

const range = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/**
 * What the text fonts must draw besides the app's own texts: Latin-1, and the punctuation a
 * WordPress site's titles are set with (curly quotes, dashes, ellipsis) with the euro, bullet and
 * trade mark signs. A character outside them is drawn in the system's font.
 */
const siteCharacters = `${range(0x20, 0x7e)}${range(0xa0, 0xff)}\u2013\u2014\u2018\u2019\u201a\u201c\u201d\u201e\u2022\u2026\u20ac\u2122`;

/** Every character beyond ASCII that the app's sources write, as such or as an escape. */
function appCharacters() {
  const found = new Set();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = readFileSync(full, 'utf8');
        for (const ch of text) if (ch.codePointAt(0) > 0x7e) found.add(ch);
        for (const [, hex] of text.matchAll(/\\u([0-9a-fA-F]{4})/g))
          found.add(String.fromCodePoint(parseInt(hex, 16)));
        for (const [, code] of text.matchAll(/&#(\d+);/g))
          found.add(String.fromCodePoint(Number(code)));
      }
    }
  };
  walk(path.join(root, 'src'));
  return [...found].join('');
}

/**
 * The export's fonts as WOFF2 files beside their TrueType ones, named by their content's hash:
 * the text fonts cut down to the app's characters and the site's (above), the icon fonts (cut
 * down to the icons already) whole. Returns the address of each family's file.
 */
async function webFonts(outDir, fileOf, textFamilies, iconFamilies) {
  const text = `${siteCharacters}${appCharacters()}`;
  const glyphs = JSON.parse(readFileSync(path.join(root, 'src/platform/iconGlyphs.json'), 'utf8'));
  const iconText = (family) => {
    const map = Object.entries(glyphs).find(([font]) => `${font}Subset` === family)?.[1];
    if (!map) throw new Error(`No glyphs for the icon font ${family}`);
    return Object.values(map)
      .map((code) => String.fromCodePoint(code))
      .join('');
  };
  const addresses = new Map();
  for (const family of [...textFamilies, ...iconFamilies]) {
    const ttf = fileOf(`${family}.ttf`);
    const font = await subsetFont(
      readFileSync(path.join(outDir, ttf)),
      textFamilies.includes(family) ? text : iconText(family),
      { targetFormat: 'woff2' },
    );
    const hash = createHash('md5').update(font).digest('hex');
    const address = ttf.replace(/[^/]+$/, `${family}.${hash}.woff2`);
    writeFileSync(path.join(outDir, address), font);
    addresses.set(family, address);
  }
  return addresses;
}

/** Rules as expo-font writes them, so that it finds each family declared and loads none again. */
function fontFaces(addresses) {
  return [...addresses]
    .map(
      ([family, address]) =>
        `@font-face{font-family:${family};src:url("${address}") format("woff2");font-display:auto}`,
    )
    .join('');
}

const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/**
 * The splash as the app draws it on the web: a white column at most `columnWidth` wide on the
 * app's grey, the picture, name and progress bar in the middle and the version at the bottom;
 * in the dark palette's colours where the browser asks for the dark scheme.
 */
function splash({ name, version, picture, fonts, colours, dark, columnWidth, roundMs }) {
  const style = `
#boot-splash{position:absolute;inset:0;display:flex;justify-content:center;background:${colours.backdrop}}
#boot-splash>div{flex:1;max-width:${columnWidth}px;display:flex;flex-direction:column;align-items:center;justify-content:space-between;background:${colours.white}}
#boot-splash img{display:block;width:100px;height:100px;border-radius:200px;object-fit:cover}
#boot-splash p{margin:0;white-space:pre-wrap}
#boot-splash .name{margin-top:10px;font-family:${fonts.bold};font-size:20px;color:${colours.primaryBlue}}
#boot-splash .track{margin-top:10px;width:80px;height:4px;overflow:hidden;background:${colours.white}}
#boot-splash-bar{width:80px;height:4px;background:${colours.primaryBlue};animation:boot-splash-fill ${roundMs}ms linear infinite}
#boot-splash .version{padding-bottom:8px;font-family:${fonts.regular};font-size:14px;color:${colours.strongBlack}}
@keyframes boot-splash-fill{from{transform:translateX(-80px)}to{transform:translateX(0)}}
@media (prefers-reduced-motion:reduce){#boot-splash-bar{animation:none}}
@media (prefers-color-scheme: dark){
#boot-splash{background:${dark.backdropGrey}}
#boot-splash>div,#boot-splash .track{background:${dark.white}}
#boot-splash .name{color:${dark.primaryBlue}}
#boot-splash-bar{background:${dark.primaryBlue}}
#boot-splash .version{color:${dark.strongBlack}}}`;
  const markup =
    `<div id="boot-splash"><div><div></div><div style="display:flex;flex-direction:column;align-items:center">` +
    `<img src="${picture}" alt="${escape(name)}" fetchpriority="high">` +
    `<p class="name">${escape(name)}</p>` +
    `<div class="track" role="progressbar"><div id="boot-splash-bar"></div></div></div>` +
    `<p class="version">Version ${escape(version)}</p></div></div>` +
    // The splash belongs to the start address; a page opened at another shows its own screen.
    `<script>if (location.pathname !== '/') document.getElementById('boot-splash').remove();</script>`;
  return { style: `<style id="boot-splash-style">${style}</style>`, markup };
}

/** The page with the splash, the fonts and the held-back map styles; throws where the export lacks a piece. */
export async function finishPage(outDir) {
  const load = (file) => tsImport(file, import.meta.url);
  const [{ poppins, iconFamilies, earlyFonts }, palette, { appColumnMaxWidth, splashDurationMs }] =
    await Promise.all([
      load('../src/platform/fontFamilies.ts'),
      load('../src/utils/palette.ts'),
      load('../src/utils/shell.ts'),
    ]);
  const { expo } = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8'));
  const fileOf = exportedFiles(outDir);
  const page = path.join(outDir, 'index.html');
  let html = readFileSync(page, 'utf8');
  if (html.includes('id="boot-splash"')) return;
  const fonts = await webFonts(outDir, fileOf, Object.values(poppins), Object.values(iconFamilies));
  const preloads = earlyFonts
    .map(
      (family) =>
        `<link rel="preload" href="${fonts.get(family)}" as="font" type="font/woff2" crossorigin>`,
    )
    .join('');
  const { style, markup } = splash({
    name: expo.name,
    version: expo.version,
    picture: fileOf('icon.png'),
    fonts: poppins,
    colours: { ...palette, backdrop: palette.backdropGrey },
    dark: palette.darkPalette,
    columnWidth: appColumnMaxWidth,
    roundMs: splashDurationMs,
  });

  if (!html.includes('<div id="root"></div>') || !html.includes('</head>')) {
    throw new Error('index.html has no empty root or no </head>');
  }
  html = html
    .replace(
      '</head>',
      `<style id="expo-generated-fonts">${fontFaces(fonts)}</style>${preloads}${style}</head>`,
    )
    .replace('<div id="root"></div>', `<div id="root">${markup}</div>`)
    // Only the map uses Leaflet's style sheet: the page holds it switched off, so that nothing
    // waits for it, and the map switches it on (platform/lazyStyleSheets).
    .replace(/<link rel="preload" href="([^"]*\/leaflet-[^"]*\.css)" as="style">/g, '')
    .replace(
      /<link rel="stylesheet" href="([^"]*\/leaflet-[^"]*\.css)">/g,
      '<link rel="stylesheet" href="$1" disabled data-on-demand="map">',
    );
  writeFileSync(page, startAfterSplash(html, poppins));
}

/**
 * The page's scripts, fetched at once but run only once the splash's first frame is on screen:
 * their first run is long, and would hold back the frame it waits for (the picture and the
 * fonts of the name and version) until it ends.
 */
function startAfterSplash(html, fonts) {
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (scripts.length === 0) throw new Error('index.html names no script');
  const sources = scripts.map(([, src]) => src);
  let page = html;
  for (const [tag] of scripts) page = page.replace(tag, '');
  const preloads = sources.map((src) => `<link rel="preload" href="${src}" as="script">`).join('');
  const start = `<script>(function () {
  var sources = ${JSON.stringify(sources)};
  function run() {
    sources.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  // After the frame that shows the splash: a task queued in the frame runs once it is painted.
  function afterFrame() {
    requestAnimationFrame(function () { setTimeout(run, 0); });
  }
  var picture = document.querySelector('#boot-splash img');
  var drawn = [
    document.fonts.load('20px ${fonts.bold}'),
    document.fonts.load('14px ${fonts.regular}'),
    picture ? picture.decode() : null,
  ].map(function (ready) { return Promise.resolve(ready).catch(function () {}); });
  // A font or picture that never comes holds the app back no more than a moment.
  Promise.race([Promise.all(drawn), new Promise(function (done) { setTimeout(done, 1000); })]).then(afterFrame);
})();</script>`;
  return page.replace('</head>', `${preloads}</head>`).replace('</body>', `${start}</body>`);
}
