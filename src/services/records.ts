import { pageSize } from '../endpoints';
import { isObject, type JsonObject } from '../models/json';
import type { JobModel } from '../models/JobModel';
import { errorText, readEach } from '../platform/log';
import {
  malformed,
  type Listed,
  type ListResult,
  type Lookup,
  type ObjectOutcome,
} from './request';

/**
 * Parses each element of a page on its own: one the site sent in a shape the app cannot read is
 * skipped and logged, and the rest of the page still shows.
 */
export function parseEach<T>(
  items: readonly unknown[],
  fromMap: (map: JsonObject) => T,
  what: string,
): T[] {
  const read = (item: unknown) => {
    if (!isObject(item)) throw new TypeError('not an object');
    return fromMap(item);
  };
  return readEach(items, read, (position) => `Skipped ${what} ${position} of the page`);
}

/** A list answer's rows read as records, each on its own (see `parseEach`); or its failure. */
export function recordsOf<T>(
  result: ListResult,
  fromMap: (map: JsonObject) => T,
  what: string,
): Listed<T[]> {
  return mapRows(result, (rows) => parseEach(rows, fromMap, what));
}

/** An object answer from `url` read as a record; one it cannot read fails as `malformed`. */
export function recordOf<T>(
  url: string,
  result: ObjectOutcome,
  fromMap: (map: JsonObject) => T,
  what: string,
): Lookup<T> {
  if (!result.ok) return result;
  try {
    return { ok: true, record: fromMap(result.object) };
  } catch (error) {
    return malformed(url, `not a ${what}: ${errorText(error)}`);
  }
}

/**
 * A page of listings, in the site's order, split into [featured, not featured]. Only an explicit
 * 0 is "not featured"; a listing without the flag counts as featured.
 */
export function splitFeatured(listings: readonly JobModel[]): [JobModel[], JobModel[]] {
  const featured: JobModel[] = [];
  const notFeatured: JobModel[] = [];
  for (const listing of listings) {
    (listing.featured === 0 ? notFeatured : featured).push(listing);
  }
  return [featured, notFeatured];
}

/** The rows of a list result made into `T`; a failure stays as it is. */
export function mapRows<Rows, T>(result: Listed<Rows>, make: (rows: Rows) => T): Listed<T> {
  return result.ok ? { ok: true, rows: make(result.rows), totalPages: result.totalPages } : result;
}

/**
 * Whether page `page` (0 for the first) of a paged answer is the site's last: it is shorter than
 * a page, or the site's count of pages says so. Nothing after it is asked for.
 */
export function isLastPage(
  result: { rows: readonly unknown[]; totalPages?: number },
  page: number,
): boolean {
  if (result.rows.length < pageSize) return true;
  return result.totalPages !== undefined && page + 1 >= result.totalPages;
}
