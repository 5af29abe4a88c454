import { listingByIdUrl, listingBySlugUrl, postByIdUrl, postBySlugUrl } from '../endpoints';
import { BlogModel } from '../models/BlogModel';
import { isObject, type JsonObject } from '../models/json';
import { JobModel } from '../models/JobModel';
import type { ListingKind } from '../models/listingKind';
import { errorText, log } from '../platform/log';
import { failureMessages, jsonHeaders, request, type FailureKind } from './request';

/**
 * One record asked for by its id: found, not on the site (no such id, deleted, or in the
 * trash), or the request failed with the request pattern's kind and message.
 */
export type Lookup<T> =
  | { outcome: 'found'; record: T }
  | { outcome: 'not found' }
  | { outcome: 'failed'; kind: FailureKind; message: string };

/** 404 is an id the site never had (or removed for good), 410 one it deleted. */
const goneStatuses: readonly number[] = [404, 410];

/**
 * `bySlug`: the address is a collection filtered by slug, whose one element is the record and
 * whose empty answer means there is none.
 */
async function lookup<T>(
  url: string,
  fromMap: (map: JsonObject) => T,
  what: string,
  bySlug = false,
): Promise<Lookup<T>> {
  const result = await request(url, { headers: jsonHeaders });
  if (!result.ok) {
    if (result.kind === 'status' && goneStatuses.includes(result.status)) {
      return { outcome: 'not found' };
    }
    return { outcome: 'failed', kind: result.kind, message: result.message };
  }
  let map: unknown = result.data;
  if (bySlug) {
    if (Array.isArray(map) && map.length === 0) return { outcome: 'not found' };
    // Anything but a list is malformed here, as anything but an object is for an id.
    map = Array.isArray(map) ? map[0] : undefined;
  }
  // The site hands a trashed record to its owner and administrators; to everyone it is gone.
  if (isObject(map) && map.status === 'trash') return { outcome: 'not found' };
  try {
    if (!isObject(map)) throw new TypeError('not an object');
    return { outcome: 'found', record: fromMap(map) };
  } catch (error) {
    log(`Malformed ${what} from ${url}: ${errorText(error)}`);
    return { outcome: 'failed', kind: 'malformed', message: failureMessages.status };
  }
}

/** One listing of a kind (job, company or resume) by its id. */
export function fetchListingById(
  kind: ListingKind,
  id: string | number,
): Promise<Lookup<JobModel>> {
  return lookup(listingByIdUrl(kind, id), JobModel.fromMap, 'listing');
}

/** The listing of a kind that the site's web address `/<kind>/<slug>/` shows. */
export function fetchListingBySlug(kind: ListingKind, slug: string): Promise<Lookup<JobModel>> {
  return lookup(listingBySlugUrl(kind, slug), JobModel.fromMap, 'listing', true);
}

/** The post that the site's web address ending in `/<slug>/` shows. */
export function fetchPostBySlug(slug: string): Promise<Lookup<BlogModel>> {
  return lookup(postBySlugUrl(slug), BlogModel.fromMap, 'post', true);
}

/** One blog post by its id. */
export function fetchPostById(id: string | number): Promise<Lookup<BlogModel>> {
  return lookup(postByIdUrl(id), BlogModel.fromMap, 'post');
}

/** Whether an address's reference to a record is its id (digits) rather than its slug. */
const isId = (ref: string) => /^\d+$/.test(ref);

/** The listing that an address names by id (the app's own) or by slug (the site's). */
export function fetchListingAt(kind: ListingKind, ref: string): Promise<Lookup<JobModel>> {
  return isId(ref) ? fetchListingById(kind, ref) : fetchListingBySlug(kind, ref);
}

/** The post that an address names by id (the app's own) or by slug (the site's). */
export function fetchPostAt(ref: string): Promise<Lookup<BlogModel>> {
  return isId(ref) ? fetchPostById(ref) : fetchPostBySlug(ref);
}
