// Readers for decoded JSON that insist on the kind of each value: a value of the wrong kind is
// a fault of the reply, and throws, so no record is half made.

export type JsonObject = { readonly [key: string]: unknown };

export class ParseError extends Error {
  override name = 'ParseError';
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `the ${typeof value} ${JSON.stringify(value)}`;
}

function wrongKind(field: string, expected: string, value: unknown): ParseError {
  return new ParseError(`"${field}" should be ${expected}, not ${describe(value)}`);
}

/**
 * How deep a record of the site may nest: a listing with everything embedded nests 8 levels.
 * Anything that copies a record (the text of a meta value, the device's copies) walks it
 * recursively, so one nested past this is refused whole instead of overflowing the stack.
 */
export const maxRecordDepth = 64;

/** Throws unless `value` nests at most `maxRecordDepth` lists and objects deep; walks without recursion. */
export function checkDepth(value: unknown, what: string): void {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= maxRecordDepth) {
      throw new ParseError(`${what} nests deeper than ${maxRecordDepth} levels`);
    }
    for (const inner of Object.values(item)) pending.push([inner, depth + 1]);
  }
}

/** A value that must be an object. */
export function readObject(value: unknown, field: string): JsonObject {
  if (!isObject(value)) throw wrongKind(field, 'an object', value);
  return value;
}

/** A value that must be a list. */
export function readList(value: unknown, field: string): readonly unknown[] {
  if (!Array.isArray(value)) throw wrongKind(field, 'a list', value);
  return value;
}

/** A text that may be absent (missing or null). */
export function readOptionalText(value: unknown, field: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongKind(field, 'a text', value);
  return value;
}

/** A whole number that may be absent (missing or null). */
export function readOptionalInt(value: unknown, field: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongKind(field, 'a whole number', value);
  }
  return value;
}

/**
 * A text that may be absent, where a site may register the field as a number: a number stands
 * for its decimal text.
 */
export function readOptionalTextOrNumber(value: unknown, field: string): string | undefined {
  return typeof value === 'number' ? String(value) : readOptionalText(value, field);
}

/**
 * A whole number that may be absent, where a site may register the field as a text: a text of
 * decimal digits stands for its number.
 */
export function readOptionalIntOrDigits(value: unknown, field: string): number | undefined {
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value);
  return readOptionalInt(value, field);
}

/** A truth value that may be absent (missing or null). */
export function readOptionalBool(value: unknown, field: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongKind(field, 'true or false', value);
  return value;
}

/** The text form of any value: texts as they are, others as JSON; absent for missing or null. */
export function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number written as text. */
export function parseDecimal(text: string, field: string): number {
  if (!decimal.test(text))
    throw new ParseError(`"${field}" should be a decimal number, not "${text}"`);
  return Number(text);
}
