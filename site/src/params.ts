// Reading query and body parameters with WordPress's rules: whole numbers
// within bounds, comma-separated id lists, unknown parameters ignored.
import { ApiError, invalidParams } from './errors.ts';

export type Query = Record<string, string | string[] | undefined>;

/** Parses a query string into a prototype-free map; a repeated key keeps every value. */
export function parseQueryString(text: string): Query {
  const out: Query = Object.create(null) as Query;
  for (const [key, value] of new URLSearchParams(text)) {
    const existing = out[key];
    if (existing === undefined) out[key] = value;
    else if (Array.isArray(existing)) existing.push(value);
    else out[key] = [existing, value];
  }
  return out;
}

/** All values given for a name, including the "name[]" form. */
function values(q: Query, name: string): string[] {
  const out: string[] = [];
  for (const key of [name, `${name}[]`]) {
    const v = q[key];
    if (v === undefined) continue;
    if (Array.isArray(v)) out.push(...v);
    else out.push(v);
  }
  return out;
}

/** The last value given for a name (as PHP reads a repeated parameter), or undefined. */
export function stringParam(q: Query, name: string): string | undefined {
  const all = values(q, name);
  return all.length === 0 ? undefined : all[all.length - 1];
}

const INTEGER = /^\s*[+-]?\d+\s*$/;

export function intParam(
  q: Query,
  name: string,
  options: { min: number; max?: number; fallback: number },
): number {
  const text = stringParam(q, name);
  if (text === undefined || text === '') return options.fallback;
  if (!INTEGER.test(text)) throw invalidParams({ [name]: `${name} is not of type integer.` });
  const value = Number(text);
  const { min, max } = options;
  if (!Number.isSafeInteger(value) || value < min || (max !== undefined && value > max)) {
    throw invalidParams({
      [name]:
        max === undefined
          ? `${name} must be greater than or equal to ${min}`
          : `${name} must be between ${min} (inclusive) and ${max} (inclusive)`,
    });
  }
  return value;
}

/** An ISO 8601 date and time as core's REST validation accepts it: seconds required, offset optional. */
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2}):(\d{2})(?:\.\d+)?(?:Z|([+-])(\d{2})(?::(\d{2}))?)?$/;

/**
 * A date bound ("after", "before", …) as the site's own time ("YYYY-MM-DDTHH:MM:SS", the form
 * post dates are kept in), or undefined when absent. A value with an offset is moved to the
 * site's time zone (UTC); one without is read as site time. Fractions of a second are dropped,
 * and out-of-range days and hours roll over as PHP's date parser rolls them ("02-30" is
 * March 1st, "24:00:00" the next day); what that parser refuses is "Invalid date."
 */
export function dateParam(q: Query, name: string): string | undefined {
  // Core answers a refusal of one value with its reason again under "details".
  const refused = (message: string, code: string, data: unknown): ApiError =>
    new ApiError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, {
      params: { [name]: message },
      details: { [name]: { code, message, data } },
    });
  if (q[`${name}[]`] !== undefined) {
    throw refused(`${name} is not of type string.`, 'rest_invalid_type', { param: name });
  }
  const text = stringParam(q, name);
  if (text === undefined) return undefined;
  const match = DATE_TIME.exec(text);
  const [year, month, day, hour, minute, second, sign, offsetHours, offsetMinutes] = [
    ...(match?.slice(1) ?? []),
  ].map((part) => (part === '-' ? -1 : part === '+' ? 1 : Number(part ?? 0)));
  const known = (n: number | undefined, most: number): n is number => n !== undefined && n <= most;
  if (
    !known(year, 9999) ||
    !known(month, 12) ||
    !known(day, 31) ||
    !known(hour, 24) ||
    !known(minute, 59) ||
    !known(second, 60) ||
    !known(offsetHours, 23) ||
    !known(offsetMinutes, 59)
  ) {
    throw refused('Invalid date.', 'rest_invalid_date', null);
  }
  const offset = (sign === -1 ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  // setUTCFullYear, unlike Date.UTC, keeps a year below 100 as it is.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offset, second);
  return date.toISOString().slice(0, 19);
}

/** A list of ids given as "1,2,3", repeated parameters or "name[]"; undefined when absent or empty. */
export function idListParam(q: Query, name: string): number[] | undefined {
  const parts = values(q, name)
    .flatMap((v) => v.split(','))
    .map((v) => v.trim())
    .filter((v) => v !== '');
  if (parts.length === 0) return undefined;
  const ids: number[] = [];
  parts.forEach((part, index) => {
    const id = Number(part);
    if (!/^\d+$/.test(part) || !Number.isSafeInteger(id)) {
      throw invalidParams({ [name]: `${name}[${index}] is not of type integer.` });
    }
    ids.push(id);
  });
  return ids;
}

/** A list of texts, given as repeated or comma-separated values, as WordPress reads "slug". */
export function textListParam(q: Query, name: string): string[] | undefined {
  const parts = values(q, name)
    .flatMap((v) => v.split(','))
    .map((v) => v.trim())
    .filter((v) => v !== '');
  return parts.length === 0 ? undefined : parts;
}

/** "a and b", "a, b, and c": a list as WordPress's messages write it. */
function listText(items: readonly string[]): string {
  if (items.length <= 2) return items.join(' and ');
  return `${items.slice(0, -1).join(', ')}, and ${items.at(-1)}`;
}

export function enumParam<T extends string>(
  q: Query,
  name: string,
  allowed: readonly T[],
  fallback: T,
): T {
  const text = stringParam(q, name);
  if (text === undefined || text === '') return fallback;
  if (!(allowed as readonly string[]).includes(text)) {
    throw invalidParams({ [name]: `${name} is not one of ${listText(allowed)}.` });
  }
  return text as T;
}

/** Whether a flag such as "_embed" is present (any value but "0" or "false"). */
export function flagParam(q: Query, name: string): boolean {
  const text = stringParam(q, name);
  return text !== undefined && text !== '0' && text.toLowerCase() !== 'false';
}

/** The words of a search: each must occur, and none of the excluded ones may. */
export interface SearchTerms {
  words: string[];
  excluded: string[];
  /** The whole text, lower-cased, as relevance looks for it as one sentence. */
  phrase: string;
}

/**
 * Splits a search text into lower-cased words as WordPress does: quoted phrases stay whole;
 * spaces, commas and "+" separate; a word after "-" excludes (a "-" alone is dropped).
 */
export function searchTerms(search: string): SearchTerms {
  const terms: SearchTerms = { words: [], excluded: [], phrase: search.trim().toLowerCase() };
  const pattern = /"([^"]*)("|$)|[^\t\n\r ",+]+/g;
  for (const match of search.matchAll(pattern)) {
    const word = (match[1] ?? match[0]).trim().toLowerCase();
    if (word === '' || word === '-') continue;
    if (word.startsWith('-')) terms.excluded.push(word.slice(1));
    else terms.words.push(word);
  }
  return terms;
}

/** Where a collection page starts: "offset" (where the collection takes one) wins over "page". */
export interface Paging {
  perPage: number;
  page: number;
  offset: number;
  offsetGiven: boolean;
}

export function pagingParams(q: Query, { offset: takesOffset = true } = {}): Paging {
  const perPage = intParam(q, 'per_page', { min: 1, max: 100, fallback: 10 });
  const page = intParam(q, 'page', { min: 1, fallback: 1 });
  const offsetText = takesOffset ? stringParam(q, 'offset') : undefined;
  const offsetGiven = offsetText !== undefined && offsetText.trim() !== '';
  const offset = offsetGiven
    ? intParam(q, 'offset', { min: 0, fallback: 0 })
    : (page - 1) * perPage;
  return { perPage, page, offset, offsetGiven };
}

export interface Totals {
  /** X-WP-Total */
  total: number;
  /** X-WP-TotalPages */
  totalPages: number;
}

/**
 * The paging headers of a page of posts as WordPress counts them. Its query counts the rows
 * beyond the page only when the page has some, so a page that an offset puts past the end
 * counts 0 of 0 pages. A "page" past the last one is refused, whatever the offset.
 */
export function postTotals(paging: Paging, total: number, pageLength: number): Totals {
  const counted = pageLength === 0 && paging.offsetGiven ? 0 : total;
  const totalPages = Math.ceil(counted / paging.perPage);
  if (counted > 0 && paging.page > totalPages) {
    throw new ApiError(
      400,
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
    );
  }
  return { total: counted, totalPages };
}

/** The paging headers of a page of terms: the terms are counted apart, so any page just counts them. */
export function termTotals(paging: Paging, total: number): Totals {
  return { total, totalPages: Math.ceil(total / paging.perPage) };
}
