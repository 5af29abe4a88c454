// The message catalogues against each other and against the code: every language holds every
// English key (with each plural form its language needs) and no key English lacks, and every
// English key is still read by the code. A key is read where the code names it whole
// (`t('area:key')`), or where a key built at run time starts with it (`t(`area:kind.${kind}`)`
// reads every key under `area:kind.`). Prints what is wrong; exits non-zero when anything is.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { root } from './stack.mjs';

const localesDir = path.join(root, 'src', 'i18n', 'locales');
const pluralForms = ['zero', 'one', 'two', 'few', 'many', 'other'];
const pluralSuffix = new RegExp(`_(${pluralForms.join('|')})$`);

/** Every leaf of a catalogue as "area:dotted.key", with its text. */
function leaves(area, value, prefix = '') {
  if (typeof value === 'string') return [[`${area}:${prefix}`, value]];
  return Object.entries(value).flatMap(([key, inner]) =>
    leaves(area, inner, prefix === '' ? key : `${prefix}.${key}`),
  );
}

/** The names a text fills in: "{{count}} jobs" fills in count. */
const blanks = (text) => new Set([...text.matchAll(/\{\{\s*(\w+)/g)].map((match) => match[1]));

/**
 * A language's keys: plain ones, and plural ones by their base with the forms given; and the
 * names each text fills in, by its key.
 */
export function readCatalogue(language) {
  const dir = path.join(localesDir, language);
  const plain = new Set();
  const plurals = new Map();
  const filled = new Map();
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.json'))) {
    const area = file.slice(0, -'.json'.length);
    for (const [key, text] of leaves(
      area,
      JSON.parse(readFileSync(path.join(dir, file), 'utf8')),
    )) {
      const form = pluralSuffix.exec(key);
      filled.set(key, blanks(text));
      if (form === null) plain.add(key);
      else {
        const base = key.slice(0, form.index);
        plurals.set(base, new Set([...(plurals.get(base) ?? []), form[1]]));
      }
    }
  }
  return { plain, plurals, filled };
}

/** What a language's catalogue lacks or holds beyond English. */
export function compareCatalogues(language, english, other) {
  const problems = [];
  for (const key of english.plain) {
    if (!other.plain.has(key)) problems.push(`${language} misses ${key}`);
  }
  for (const key of other.plain) {
    if (!english.plain.has(key)) problems.push(`${language} has ${key}, which English lacks`);
  }
  const needed = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
  for (const [base, forms] of english.plurals) {
    const given = other.plurals.get(base) ?? new Set();
    for (const form of needed) {
      if (!given.has(form)) problems.push(`${language} misses the "${form}" form of ${base}`);
    }
    // "zero" is read for a count of 0 in every language when English has it.
    if (forms.has('zero') && !given.has('zero')) {
      problems.push(`${language} misses the "zero" form of ${base}`);
    }
  }
  for (const base of other.plurals.keys()) {
    if (!english.plurals.has(base)) problems.push(`${language} has ${base}, which English lacks`);
  }
  problems.push(...blankProblems(language, english, other));
  return problems;
}

/**
 * A translation fills in only names English gives it (any other would show as typed), and a
 * plain text all of them; a plural form may leave the count out ("no jobs").
 */
function blankProblems(language, english, other) {
  const problems = [];
  const englishBlanks = (key) => {
    const form = pluralSuffix.exec(key);
    if (form === null) return english.filled.get(key);
    const base = key.slice(0, form.index);
    const names = [...english.filled].filter(([name]) => name.startsWith(`${base}_`));
    return new Set(names.flatMap(([, given]) => [...given]));
  };
  for (const [key, names] of other.filled) {
    const given = englishBlanks(key);
    if (given === undefined) continue;
    for (const name of names) {
      if (!given.has(name))
        problems.push(`${language} ${key} fills in {{${name}}}, which English does not give`);
    }
    if (pluralSuffix.test(key)) continue;
    for (const name of given) {
      if (!names.has(name)) problems.push(`${language} ${key} leaves out {{${name}}}`);
    }
  }
  return problems;
}

/** The app's source files, tests left out: a key only a test reads is not used. */
function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The keys the code names whole, and the starts of the keys it builds. */
export function keysInCode(texts) {
  const whole = new Set();
  const starts = new Set();
  for (const text of texts) {
    for (const match of text.matchAll(/['"`]([a-zA-Z]+:[\w.]*)(\$\{)?/g)) {
      if (match[2] === undefined) whole.add(match[1]);
      else starts.add(match[1]);
    }
  }
  return { whole, starts };
}

/** English keys that no code reads. */
export function unusedKeys(english, used) {
  const all = [...english.plain, ...english.plurals.keys()];
  return all.filter(
    (key) =>
      !used.whole.has(key) &&
      ![...used.whole].some((start) => key.startsWith(`${start}.`)) &&
      ![...used.starts].some((start) => key.startsWith(start)),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const languages = readdirSync(localesDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .filter((name) =>
      readdirSync(path.join(localesDir, name)).some((file) => file.endsWith('.json')),
    );
  const english = readCatalogue('en');
  const problems = languages
    .filter((language) => language !== 'en')
    .flatMap((language) => compareCatalogues(language, english, readCatalogue(language)));
  const code = sourceFiles(path.join(root, 'src')).map((file) => readFileSync(file, 'utf8'));
  for (const key of unusedKeys(english, keysInCode(code))) {
    problems.push(`no code reads ${key}`);
  }
  for (const problem of problems) console.error(problem);
  const keys = english.plain.size + english.plurals.size;
  console.log(
    `${languages.length} catalogues of ${keys} keys: ${problems.length === 0 ? 'complete, every key read' : `${problems.length} problems`}`,
  );
  process.exit(problems.length === 0 ? 0 : 1);
}
