// The web build's budget: the JavaScript a first visit loads (the scripts index.html names),
// gzipped, must stay within `jsBudgetBytes`, and the build must hold one copy of each package.
// `node scripts/bundle-size.mjs [export folder]` checks a given export (one built with source
// maps, so that packages can be told apart) or, without one, builds a fresh export to check.
// It prints the figures and exits non-zero when the build is over budget or holds a package twice.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { exportWeb } from './stack.mjs';

/** 580 KB (of 1,024 bytes) of gzipped JavaScript for the first load. */
export const jsBudgetBytes = 580 * 1024;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The scripts the page loads at once (named by a script tag or preloaded), by their address. */
function pageScripts(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const named = [
    ...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g),
    ...html.matchAll(/<link rel="preload" href="([^"]+)" as="script">/g),
  ];
  return [...new Set(named.map((match) => match[1]))];
}

/**
 * Every package the export's scripts were built from, by name, with the folders it came from: a
 * name with two folders ships twice (two versions that npm could not fold into one).
 */
function packageFolders(scripts) {
  const folders = new Map();
  for (const script of scripts) {
    const map = `${script}.map`;
    if (!existsSync(map)) throw new Error(`${path.basename(script)} has no source map`);
    for (const source of JSON.parse(readFileSync(map, 'utf8')).sources) {
      const match = /^(.*node_modules\/)((?:@[^/]+\/)?[^/]+)\//.exec(source);
      if (!match) continue;
      const [, parents, name] = match;
      folders.set(name, new Set([...(folders.get(name) ?? []), `${parents}${name}`]));
    }
  }
  return folders;
}

/** The figures of one export: first-load and later gzip sizes, and the packages held twice. */
export function measureExport(outDir) {
  const scriptsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(scriptsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(scriptsDir, name));
  const gzipped = (file) => gzipSync(readFileSync(file)).length;
  const first = new Set(pageScripts(outDir).map((src) => path.join(outDir, src)));
  const later = all.filter((file) => !first.has(file));
  const twice = [...packageFolders(all)].filter(([, where]) => where.size > 1);
  return {
    firstLoad: [...first].reduce((sum, file) => sum + gzipped(file), 0),
    later: later.map((file) => ({ name: path.basename(file), bytes: gzipped(file) })),
    twice: twice.map(([name, where]) => ({ name, where: [...where] })),
  };
}

/** Prints the figures; true when the export keeps to its budget and holds each package once. */
export function reportExport(figures) {
  const { firstLoad, later, twice } = figures;
  const ratio = firstLoad / jsBudgetBytes;
  console.log(
    `Web JS for a first visit: ${kb(firstLoad)} gzip, ${(ratio * 100).toFixed(0)} % of the ${kb(jsBudgetBytes)} budget`,
  );
  for (const chunk of later) console.log(`  loaded later: ${chunk.name} ${kb(chunk.bytes)} gzip`);
  for (const { name, where } of twice) console.log(`  ${name} ships twice: ${where.join(', ')}`);
  if (twice.length === 0) console.log('  one copy of each package');
  return ratio <= 1 && twice.length === 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  let outDir = process.argv[2] && path.resolve(process.argv[2]);
  const built = outDir === undefined;
  if (built) {
    outDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-bundle-'));
    await exportWeb({ siteUrl: 'http://127.0.0.1:8787', outDir, quiet: true, sourceMaps: true });
  }
  try {
    process.exitCode = reportExport(measureExport(outDir)) ? 0 : 1;
  } finally {
    if (built) rmSync(outDir, { recursive: true, force: true });
  }
}
