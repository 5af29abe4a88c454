// What the app reads of an answer, found by letting the app's own readers read it: every key a
// reader asks for, whether the answer has it or not, is noted as a path such as
// "[].meta._featured" ("[]" stands for every item of a list). Values a reader walks without
// naming them (Object.values, Object.entries) are noted as "*", every value of the object.

/** The kind of one value, as the readers tell kinds apart. */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'whole number' : 'decimal';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'true/false';
  return typeof value;
}

const isIndex = (key: string) => /^\d+$/.test(key);

/** Keys the language itself looks up on any object (JSON.stringify, await), not the reader. */
const ignoredKeys: ReadonlySet<string> = new Set(['toJSON', 'then', 'constructor']);

function watch(value: unknown, at: string, paths: Set<string>): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const list = Array.isArray(value);
  const child = (key: string) => (list ? `${at}[]` : at === '' ? key : `${at}.${key}`);
  // Keys looked at as properties first: walking an object's values does that, naming a key not.
  const walked = new Set<string>();
  return new Proxy(value, {
    getOwnPropertyDescriptor(target, key) {
      if (typeof key === 'string') walked.add(key);
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
    get(target, key, receiver) {
      const found: unknown = Reflect.get(target, key, receiver);
      if (typeof key === 'symbol' || ignoredKeys.has(key) || (list && !isIndex(key))) return found;
      const path = walked.delete(key) && !list ? child('*') : child(key);
      paths.add(path);
      return watch(found, path, paths);
    },
    has(target, key) {
      if (typeof key === 'string' && !(list && !isIndex(key))) paths.add(child(key));
      return Reflect.has(target, key);
    },
  });
}

/**
 * The paths `reader` reads of `value`. A reader that throws has met a value it cannot read: the
 * paths read so far are kept, and the fault is handed back beside them.
 */
export function readPaths(
  value: unknown,
  reader: (body: unknown) => void,
): { paths: Set<string>; fault?: string } {
  const paths = new Set<string>();
  try {
    reader(watch(value, '', paths));
    return { paths };
  } catch (error) {
    return { paths, fault: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * The kinds of the values at `path` in `value`, over every item of the lists on the way. A path
 * below a value that is not an object or a list gives nothing: the path above it tells.
 */
export function kindsAt(value: unknown, path: string): Set<string> {
  let values: unknown[] = [value];
  for (const step of path.split(/(?=\[\])|\./).filter((part) => part !== '')) {
    const next: unknown[] = [];
    for (const current of values) {
      if (step === '[]') {
        if (Array.isArray(current)) next.push(...(current as unknown[]));
      } else if (typeof current === 'object' && current !== null && !Array.isArray(current)) {
        const values = current as Record<string, unknown>;
        if (step === '*') next.push(...Object.values(values));
        else next.push(values[step]);
      }
    }
    values = next;
  }
  return new Set(values.map(kindOf));
}
