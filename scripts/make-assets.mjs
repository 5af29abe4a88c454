// Draws the app's bundled pictures (icon, logo, fallbacks) in Chromium and writes them to
// assets/images, and the installed web app's icons to public/icons (the web export copies
// public/ as it is); cuts the icon fonts down to the icons the app draws. Run once by hand after
// changing a drawing or the icon list: `node scripts/make-assets.mjs`.
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import subsetFont from 'subset-font';
import { fileURLToPath } from 'node:url';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromiumArgs, findChromium } from '../e2e/browser.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
// Inlined, since a page set from a string may not load file addresses.
const poppinsBold =
  'data:font/ttf;base64,' +
  readFileSync(
    path.join(root, 'node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
  ).toString('base64');

const { darkPalette, primaryBlue } = await tsImport('../src/utils/palette.ts', import.meta.url);

const page = (width, height, body, background = 'transparent') => `<!doctype html>
<html><head><style>
@font-face { font-family: Poppins; font-weight: 700; src: url(${poppinsBold}); }
html, body { margin: 0; width: ${width}px; height: ${height}px; background: ${background}; overflow: hidden; }
body { display: flex; align-items: center; justify-content: center; font-family: Poppins; }
</style></head><body>${body}</body></html>`;

const mark = (size, radius = 24) => `<svg width="${size}" height="${size}" viewBox="0 0 100 100">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#303AF7"/><stop offset="1" stop-color="#008DD1"/>
  </linearGradient></defs>
  <rect width="100" height="100" rx="${radius}" fill="url(#g)"/>
  <path d="M27 30 L50 74 L73 30" fill="none" stroke="#fff" stroke-width="11"
        stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const placeholder = (glyph) => `<svg width="256" height="256" viewBox="0 0 100 100">
  <rect width="100" height="100" fill="#E4E7FB"/>${glyph}</svg>`;

const building = `<g fill="#303AF7" opacity="0.55">
  <rect x="30" y="24" width="40" height="54" rx="3"/>
</g><g fill="#fff">
  <rect x="37" y="32" width="8" height="8"/><rect x="55" y="32" width="8" height="8"/>
  <rect x="37" y="46" width="8" height="8"/><rect x="55" y="46" width="8" height="8"/>
  <rect x="45" y="62" width="10" height="16"/>
</g>`;

const person = `<g fill="#303AF7" opacity="0.55">
  <circle cx="50" cy="38" r="14"/><path d="M24 80 C24 62 36 56 50 56 C64 56 76 62 76 80 Z"/>
</g>`;

const picture = `<svg width="512" height="512" viewBox="0 0 100 100">
  <rect width="100" height="100" fill="#F0F0F0"/>
  <g fill="#C9CCD6"><circle cx="36" cy="38" r="7"/>
  <path d="M18 74 L40 50 L54 63 L64 54 L82 74 Z"/></g></svg>`;

const logo = (colour) =>
  `${mark(84)}<span style="margin-left:18px;font-size:72px;line-height:100px;color:${colour}">Velmora</span>`;

const drawings = [
  // The launcher's icon and the favicon, made from it at build time.
  { file: 'app-icon.png', width: 1024, height: 1024, body: mark(1024, 0) },
  // The splash's picture: 100 points, drawn for screens of up to three pixels a point.
  { file: 'icon.png', width: 300, height: 300, body: mark(300, 0) },
  // The installed web app: rounded icons, and a full-bleed one whose mark stays inside the
  // safe circle (the middle 80%) that a launcher may cut a maskable icon to.
  { dir: 'public/icons', file: 'icon-192.png', width: 192, height: 192, body: mark(192) },
  { dir: 'public/icons', file: 'icon-512.png', width: 512, height: 512, body: mark(512) },
  { dir: 'public/icons', file: 'maskable-512.png', width: 512, height: 512, body: mark(512, 0) },
  // The top bar's logo, and its name in the dark palette's blue for the dark bar.
  { file: 'logo.png', width: 430, height: 100, body: logo(primaryBlue) },
  { file: 'logo-dark.png', width: 430, height: 100, body: logo(darkPalette.primaryBlue) },
  { file: 'company.png', width: 256, height: 256, body: placeholder(building) },
  { file: 'resume.png', width: 256, height: 256, body: placeholder(person) },
  { file: 'default.jpg', width: 512, height: 512, body: picture, type: 'jpeg' },
];

mkdirSync(path.join(root, 'public/icons'), { recursive: true });
const browser = await chromium.launch({ executablePath: await findChromium(), args: chromiumArgs });
try {
  for (const d of drawings) {
    const tab = await browser.newPage({ viewport: { width: d.width, height: d.height } });
    await tab.setContent(page(d.width, d.height, d.body, d.background));
    await tab.evaluate(() => document.fonts.ready);
    await tab.screenshot({
      path: path.join(root, d.dir ?? 'assets/images', d.file),
      type: d.type ?? 'png',
      omitBackground: d.type !== 'jpeg',
      quality: d.type === 'jpeg' ? 85 : undefined,
    });
    await tab.close();
  }
} finally {
  await browser.close();
}

// The icons the app draws, by font. src/platform/icons.tsx builds its icon sets from the glyph
// maps written here, so a name left out here does not compile there.
const icons = {
  MaterialIcons: [
    'access-time',
    'arrow-back',
    'arrow-forward',
    'badge',
    'bookmark',
    'bookmark-border',
    'calendar-today',
    'category',
    'cloud-off',
    'delete',
    'delete-forever',
    'description',
    'email',
    'engineering',
    'error-outline',
    'event',
    'filter-alt',
    'filter-list',
    'highlight-off',
    'info-outline',
    'insights',
    'location-on',
    'money',
    'more-vert',
    'notifications',
    'notifications-none',
    'payments',
    'people',
    'people-outline',
    'person',
    'pin-drop',
    'school',
    'search',
    'search-off',
    'security',
    'share',
    'translate',
    'visibility',
    'work',
    'work-outline',
  ],
  MaterialCommunityIcons: [
    'account-circle-outline',
    'bell-outline',
    'book-outline',
    'bookmark-outline',
    'briefcase-outline',
    'clipboard-outline',
    'cog',
    'home-outline',
    'information-outline',
    'login',
    'logout',
    'office-building-outline',
  ],
};

const vectorIcons = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const glyphMaps = {};
mkdirSync(path.join(root, 'assets/fonts'), { recursive: true });
for (const [font, names] of Object.entries(icons)) {
  const all = JSON.parse(readFileSync(path.join(vectorIcons, 'glyphmaps', `${font}.json`), 'utf8'));
  const missing = names.filter((name) => !(name in all));
  if (missing.length > 0) throw new Error(`${font} has no icon ${missing.join(', ')}`);
  glyphMaps[font] = Object.fromEntries(names.map((name) => [name, all[name]]));
  const text = names.map((name) => String.fromCodePoint(all[name])).join('');
  const full = readFileSync(path.join(vectorIcons, 'Fonts', `${font}.ttf`));
  writeFileSync(
    path.join(root, 'assets/fonts', `${font}Subset.ttf`),
    await subsetFont(full, text, { targetFormat: 'truetype' }),
  );
}
writeFileSync(
  path.join(root, 'src/platform/iconGlyphs.json'),
  `${JSON.stringify(glyphMaps, null, 2)}\n`,
);
