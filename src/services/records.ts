import { isObject, type JsonObject } from '../models/json';
import { JobModel } from '../models/JobModel';
import { log } from '../platform/log';

/**
 * Parses each element of a page on its own: one the site sent in a shape the app cannot read is
 * skipped and logged, and the rest of the page still shows.
 */
export function parseEach<T>(
  items: readonly unknown[],
  fromMap: (map: JsonObject) => T,
  what: string,
): T[] {
  const records: T[] = [];
  items.forEach((item, index) => {
    try {
      if (!isObject(item)) throw new TypeError('not an object');
      records.push(fromMap(item));
    } catch (error) {
      log(
        `Skipped ${what} ${index + 1} of the page: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  });
  return records;
}

/**
 * A page of listings as records, in the site's order, split into [featured, not featured]. Only
 * an explicit 0 is "not featured"; a listing without the flag counts as featured.
 */
export function splitFeatured(items: readonly unknown[]): [JobModel[], JobModel[]] {
  const featured: JobModel[] = [];
  const notFeatured: JobModel[] = [];
  for (const listing of parseEach(items, JobModel.fromMap, 'listing')) {
    (listing.featured === 0 ? notFeatured : featured).push(listing);
  }
  return [featured, notFeatured];
}
